import { expect, test } from '@playwright/test';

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
