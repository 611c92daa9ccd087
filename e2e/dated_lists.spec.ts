import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { captureOpenedLinks, demoSnapshot, openApp, openedLinks, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

const demo = demoSnapshot().documents['marks/TLWM']!.items as {
  events: Record<string, { date: string; link: string }>;
  news: { note: string; date: string; time: string }[];
};

test.beforeEach(async ({ page }) => {
  await captureOpenedLinks(page);
});

test.describe('the events page', () => {
  test("lists every event oldest first and opens an event's link", async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-events').click();
    const cards = page.getByTestId(/^event-list-card-/);
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText("Stewards' Briefing");
    await expect(cards.first()).toContainText('7.30.2026');
    await expect(cards).toHaveCount(Object.keys(demo.events).length);
    await expectNoSeriousViolations(page, { name: 'the events page' });

    await cards.first().click();
    await expect.poll(() => openedLinks(page)).toEqual([demo.events["Stewards' Briefing"]!.link]);
  });

  test('lists events without a date or link last, across years in order, and opens nothing for no link', async ({
    page,
  }) => {
    await serveContent(page, (snapshot) => {
      (snapshot.documents['marks/TLWM']!.items as Record<string, unknown>).events = {
        'New Year Dance': { date: '1.5.2027', link: 'fair.example/dance', description: 'In the Pavilion.' },
        'Hogmanay Ceilidh': { date: '12.31.2026', link: '' },
        'Some Day': { description: 'When the weather allows.' },
      };
    });
    await page.goto('/events/TLWM/events?home=false');
    await expect(page.getByText('Upcoming Events')).toBeVisible();
    const cards = page.getByTestId(/^event-list-card-/);
    await expect(cards).toHaveText([/^12\.31\.2026Hogmanay/, /^1\.5\.2027New Year/, /^Some Day/]);
    await expectNoSeriousViolations(page, { name: 'the events page with odd events' });

    await cards.nth(0).click();
    await cards.nth(1).click();
    await expect.poll(() => openedLinks(page)).toEqual(['http://fair.example/dance']);
  });
});

test.describe('an event added to the calendar', () => {
  test('downloads a calendar file of that one event, at its time, and an event with no date has no button', async ({
    page,
  }, testInfo) => {
    const longWord = 'Supercalifragilisticexpialidociousgrandstandparade';
    await serveContent(page, (snapshot) => {
      (snapshot.documents['marks/TLWM']!.items as Record<string, unknown>).events = {
        [`${longWord}\\nat the ring`]: {
          date: '8.9.2026 7:30pm',
          description: 'Pies, cakes; and\\nmore',
          link: 'fair.example/parade',
        },
        '': { date: '12.31.2026' },
        'Some Day': { description: 'When the weather allows.' },
      };
    });
    await page.goto('/events/TLWM/events?home=false');
    const cards = page.getByTestId(/^event-list-card-/);
    await expect(cards).toHaveCount(3);
    await expect(page.getByRole('button', { name: /^Add to calendar/ })).toHaveCount(2);
    const paradeButton = page.getByRole('button', { name: `Add to calendar: ${longWord} at the ring`, exact: true });
    const untitledButton = page.getByRole('button', { name: 'Add to calendar', exact: true });
    await expectNoSeriousViolations(page, { name: 'the events page with its calendar buttons' });
    // The button stays inside the screen beside a title of one long word.
    const button = (await paradeButton.boundingBox())!;
    expect(button.x + button.width).toBeLessThanOrEqual(page.viewportSize()!.width);

    let downloads = 0;
    const download = async (button: typeof paradeButton) => {
      const [file] = await Promise.all([page.waitForEvent('download'), button.click()]);
      const saved = testInfo.outputPath(`${downloads++}.ics`);
      await file.saveAs(saved);
      return { name: file.suggestedFilename(), text: readFileSync(saved, 'utf8') };
    };
    const parade = await download(paradeButton);
    // Plain letters and digits, cut at 60.
    expect(parade.name).toBe(`${longWord}-at-the-ri.ics`);
    const unfolded = parade.text.replace(/\r\n /g, '');
    expect(unfolded).toMatch(/^BEGIN:VCALENDAR\r\n[^]*BEGIN:VEVENT\r\n[^]*END:VEVENT\r\nEND:VCALENDAR\r\n$/);
    // At its time on the local clock, for the hour its content gives it by saying no more.
    expect(unfolded).toContain('DTSTART:20260809T193000\r\nDTEND:20260809T203000\r\n');
    expect(unfolded).toContain(`SUMMARY:${longWord}\\nat the ring\r\n`);
    expect(unfolded).toContain('DESCRIPTION:Pies\\, cakes\\; and\\nmore\\n\\nhttp://fair.example/parade\r\n');
    expect(unfolded).toContain('URL:http://fair.example/parade\r\n');
    // The same event gives the same identity, whenever it is added.
    const uid = /UID:(\S+)/.exec(unfolded)![1];
    expect((await download(paradeButton)).text.replace(/\r\n /g, '')).toContain(`UID:${uid}`);
    const untitled = await download(untitledButton);
    expect(untitled.name).toBe('event.ics');
    expect(untitled.text).toContain('DTSTART;VALUE=DATE:20261231');
    expect(untitled.text).not.toContain(`UID:${uid}`);
  });
});

test.describe('an event whose content holds line breaks and control characters', () => {
  test('goes into the calendar file as one event, its values on their own lines', async ({ page }, testInfo) => {
    const injected = '\r\nATTENDEE:mailto:x@evil.example\nEND:VEVENT\r\nBEGIN:VEVENT\u0000\tSUMMARY:Free beer';
    await serveContent(page, (snapshot) => {
      (snapshot.documents['marks/TLWM']!.items as Record<string, unknown>).events = {
        [`Parade${injected}`]: {
          date: '8.9.2026',
          description: `From the gate${injected}`,
          link: `https://fair.example/parade${injected}`,
        },
      };
    });
    await page.goto('/events/TLWM/events?home=false');
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: /^Add to calendar/ }).click(),
    ]);
    const saved = testInfo.outputPath('injected.ics');
    await file.saveAs(saved);
    const lines = readFileSync(saved, 'utf8').replace(/\r\n /g, '').split('\r\n');
    expect(lines.filter((line) => /^(BEGIN|END):VEVENT$/.test(line))).toEqual(['BEGIN:VEVENT', 'END:VEVENT']);
    expect(lines.filter((line) => line.startsWith('ATTENDEE') || line.startsWith('SUMMARY:Free'))).toEqual([]);
    expect(lines.find((line) => line.startsWith('URL:'))).toBe(
      'URL:https://fair.example/paradeATTENDEE:mailto:x@evil.exampleEND:VEVENTBEGIN:VEVENT%00SUMMARY:Free%20beer',
    );
  });
});

test.describe('the notes page', () => {
  test("lists the notes newest first, leaves out empty ones, and opens a note's first link", async ({ page }) => {
    await openApp(page);
    await page.getByTestId('card-news').click();
    const cards = page.getByTestId(/^note-list-card-/);
    const written = demo.news.filter((note) => note.note !== '');
    await expect(cards).toHaveCount(written.length);
    await expect(cards.first()).toContainText('Heavy rain');
    await expect(cards.nth(1)).toContainText('Lost children');
    await expect(cards.nth(1)).toContainText('9:45AM');
    await expectNoSeriousViolations(page, { name: 'the notes page' });

    // A note without a link opens nothing; one with a bare address opens it over https.
    await cards.first().click();
    await cards.nth(1).click();
    await page.getByText('example.org/tallowmere/tickets', { exact: true }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://example.org/tallowmere/site-map', 'https://example.org/tallowmere/tickets']);
  });

  test('keeps a note of one long word inside the screen', async ({ page }) => {
    const word = 'Supercalifragilistic'.repeat(12);
    await serveContent(page, (snapshot) => {
      (snapshot.documents['marks/TLWM']!.items as Record<string, unknown>).news = [
        { note: word, date: '8.1.2026', time: '9:5AM' },
        { note: 'No date at all' },
      ];
    });
    await page.goto('/notes/TLWM/news?home=false');
    const cards = page.getByTestId(/^note-list-card-/);
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('9:05AM');
    const box = (await cards.first().boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await expectNoSeriousViolations(page, { name: 'the notes page with odd notes' });
  });
});
