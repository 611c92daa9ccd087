import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { demoSnapshot, givePassword, inView, localValue, openApp, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

const SAVED_KEY = 'savedEntries';

async function home(page: Page) {
  await page.getByRole('button', { name: 'Home' }).last().click();
  await page.getByTestId('home-grid').waitFor();
}

/** The first lines of the saved list's rows, in order. */
async function savedTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('saved-list')
    .getByRole('button')
    .filter({ hasNotText: /^(Remove|Add all to calendar)$/ })
    .evaluateAll((nodes) =>
      nodes.filter((node) => node.getAttribute('data-testid') !== 'save-star').map((node) => node.textContent ?? ''),
    );
}

test.describe('saved entries', () => {
  test('a star saves an event and a link, kept across a restart, the dated event on its day, each opening as in its page', async ({
    page,
  }, info) => {
    await openApp(page);
    await page.getByTestId('card-events').click();
    await page.getByRole('button', { name: 'Save Opening Parade', pressed: false }).click();
    await expect(page.getByRole('button', { name: 'Save Opening Parade', pressed: true })).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the events with a saved one' });
    await home(page);
    await page.getByTestId('card-links').click();
    await page.getByRole('button', { name: 'Save Buy Tickets' }).click();
    await expect(page.getByRole('button', { name: 'Save Buy Tickets', pressed: true })).toBeVisible();
    await page.screenshot({ path: info.outputPath('starred-links.png') });

    // A restart reads the list back from the device.
    await page.goto('/');
    await page.getByTestId('home-grid').waitFor();
    await page.getByTestId('home-grid').getByRole('button', { name: 'Saved', exact: true }).click();
    await expect(page.getByTestId('saved-page')).toBeVisible();
    await expect
      .poll(() => savedTitles(page))
      .toEqual([expect.stringContaining('Opening Parade'), expect.stringContaining('Buy Tickets')]);
    await expectNoSeriousViolations(page, { name: 'the saved list' });
    await page.screenshot({ path: info.outputPath('saved.png') });

    // The event opens its page at the event; unstarring takes it off the list.
    await page
      .getByTestId('saved-list')
      .getByRole('button', { name: /Opening Parade/ })
      .first()
      .click();
    await expect(page.getByTestId('page-events')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Save Opening Parade', pressed: true }).click();
    await expect.poll(() => savedTitles(page)).toEqual([expect.stringContaining('Buy Tickets')]);
  });

  test('odd content: an event without a title, and the same title in two categories, each saved on its own', async ({
    page,
  }) => {
    await serveContent(page, (snapshot) => {
      const items = snapshot.documents['marks/TLWM']!.items as Record<string, Record<string, unknown>>;
      items.events = {
        '': { date: '8.7.2026', description: 'A gathering\\nwith no title' },
        Quorvale: { date: '8.8.2026' },
      };
      items.links = { Quorvale: 'https://example.org/quorvale' };
    });
    await openApp(page);
    await page.getByTestId('card-events').click();
    await page.getByRole('button', { name: 'Save A gathering with no title' }).click();
    await page.getByRole('button', { name: 'Save Quorvale' }).click();
    await home(page);
    await page.getByTestId('card-links').click();
    // The link of the same name is not saved with the event.
    await page.getByRole('button', { name: 'Save Quorvale' }).click();
    await page.goto('/saved');
    await expect
      .poll(() => savedTitles(page))
      .toEqual([
        // The dated events on their days, the latest first, as both days are gone by; then the link.
        "8.8.2026QuorvaleWhat's On",
        expect.stringContaining('A gathering with no title'),
        'QuorvaleUseful Linkshttps://example.org/quorvale',
      ]);
    // Each of the two of one title says its category, on screen and in its star's name.
    await expect(page.getByRole('button', { name: "Save Quorvale (What's On)", pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save Quorvale (Useful Links)', pressed: true })).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'odd saved entries' });
  });

  test('an entry the guide no longer holds is greyed, says so, and can be removed', async ({ page }) => {
    await page.addInitScript((key) => {
      if (localStorage.getItem(key) !== null) return;
      const old = { id: '["TLWM","links",null,"Raffle 2019"]', markCode: 'TLWM', savedAt: 1, kind: 'item' };
      localStorage.setItem(key, JSON.stringify([{ ...old, title: 'Raffle 2019', text: '', date: '' }]));
    }, SAVED_KEY);
    await openApp(page);
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => inView(page, 'search-page')).toBe(true);
    await page.getByTestId('search-page').getByRole('button', { name: 'Saved', exact: true }).click();
    const row = page.getByTestId('saved-list').getByRole('button', { name: /^Raffle 2019/ });
    await expect(row).toBeDisabled();
    await expect(page.getByTestId('saved-list')).toContainText('No longer in the guide');
    await expectNoSeriousViolations(page, { name: 'a saved entry no longer in the guide' });
    await page.getByRole('button', { name: 'Remove Raffle 2019' }).click();
    await expect(page.getByTestId('empty-list')).toBeVisible();
    await expect.poll(() => localValue(page, SAVED_KEY)).toBe('[]');
  });

  test('two tabs: stars in each land, and each follows the other’s', async ({ page, context }) => {
    const other = await context.newPage();
    // The second window does not hear of the first's changes, as when both change the list at once: its change
    // must still keep the first's.
    await other.addInitScript(() =>
      window.addEventListener('storage', (event) => event.stopImmediatePropagation(), { capture: true }),
    );
    await openApp(page);
    await openApp(other);
    // Both have read the empty list before either saves anything.
    await page.getByTestId('card-events').click();
    await other.getByTestId('card-links').click();
    await page.getByRole('button', { name: 'Save Opening Parade', pressed: false }).click();
    await other.getByRole('button', { name: 'Save Buy Tickets', pressed: false }).click();
    await expect.poll(async () => JSON.parse((await localValue(page, SAVED_KEY)) ?? '[]').length).toBe(2);
    // The first tab shows the second's save without a reload, and a change in it keeps the other's.
    await home(page);
    await page.getByTestId('card-links').click();
    await expect(page.getByRole('button', { name: 'Save Buy Tickets', pressed: true })).toBeVisible();
    await page.getByRole('button', { name: 'Save Fair Website', pressed: false }).click();
    await other.goto('/saved');
    await expect
      .poll(() => savedTitles(other))
      .toEqual([
        expect.stringContaining('Opening Parade'),
        expect.stringContaining('Fair Website'),
        expect.stringContaining('Buy Tickets'),
      ]);
    // Taken out in one, it is out in the other.
    await other.getByRole('button', { name: 'Save Fair Website', pressed: true }).click();
    await expect(page.getByRole('button', { name: 'Save Fair Website', pressed: false })).toBeVisible();
    await other.close();
  });

  test('saved entries the staff edited between two visits are found as the guide has them now', async ({ page }) => {
    const events = (snapshotEvents: Record<string, unknown>) =>
      serveContent(page, (snapshot) => {
        (snapshot.documents['marks/TLWM']!.items as Record<string, unknown>).events = snapshotEvents;
      });
    await events({
      'Opening Parade': { date: '8.7.2026', description: 'Leaves the gate at 9am' },
      'Sheep Shearing Contest': { date: '8.8.2026', description: 'In the Shearing Shed' },
      "Stewards' Briefing": { date: '7.30.2026', description: 'Passes and radios' },
    });
    await openApp(page);
    await page.getByTestId('card-events').click();
    for (const title of ['Opening Parade', 'Sheep Shearing Contest', "Stewards' Briefing"]) {
      await page.getByRole('button', { name: `Save ${title}`, pressed: false }).click();
    }
    // The staff retitle one, mend a typo in another's name and take the third out.
    await events({
      'Grand Opening Parade': { date: '8.7.2026', description: 'Leaves the gate at 9 am' },
      'Sheep-Shearing Contest': { date: '8.8.2026', description: 'In the Shearing Shed' },
      'Tug of War': { date: '7.30.2026', description: 'By the main ring' },
    });
    await page.goto('/saved');
    await expect
      .poll(() => savedTitles(page))
      .toEqual([
        expect.stringContaining('Sheep-Shearing Contest'),
        expect.stringContaining('Grand Opening Parade'),
        expect.stringMatching(/Stewards' Briefing.*No longer in the guide$/),
      ]);
    await expectNoSeriousViolations(page, { name: 'saved entries after edits' });
    // Their stars on the event page show them saved; the new event is not.
    await page.goto('/events/TLWM/events?home=true');
    await expect(page.getByRole('button', { name: 'Save Grand Opening Parade', pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save Sheep-Shearing Contest', pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save Tug of War', pressed: false })).toBeVisible();
  });

  test('the day’s plan: saved events by day, what is on now and next, and all of them into one calendar file', async ({
    page,
  }, info) => {
    await page.clock.install({ time: new Date(2026, 7, 8, 19, 45) });
    await serveContent(page, (snapshot) => {
      (snapshot.documents['marks/TLWM']!.items as Record<string, unknown>).events = {
        'Opening Parade': { date: '8.8.2026 7:30PM', description: 'Round the ring' },
        'Fireworks over the Mere': { date: '8.8.2026 9:30PM', end: '9:50PM', description: 'By the lake' },
        'Craft Hall Late Opening': { date: '8.9.2026', description: 'Until 8pm' },
        "Stewards' Briefing": { date: '7.30.2026' },
      };
    });
    await openApp(page);
    await page.getByTestId('card-events').click();
    for (const title of [
      "Stewards' Briefing",
      'Craft Hall Late Opening',
      'Fireworks over the Mere',
      'Opening Parade',
    ]) {
      await page.getByRole('button', { name: `Save ${title}`, pressed: false }).click();
    }
    await home(page);
    await page.getByTestId('card-links').click();
    await page.getByRole('button', { name: 'Save Buy Tickets', pressed: false }).click();
    await page.goto('/saved');
    const list = page.getByTestId('saved-list');
    await expect
      .poll(() =>
        list
          .locator('[role="heading"], [role="button"]:not([data-testid="save-star"])')
          .evaluateAll((nodes) =>
            nodes.map((node) => (node.getAttribute('role') === 'heading' ? '# ' : '') + node.textContent),
          ),
      )
      .toEqual([
        'Add all to calendar',
        '# Today',
        '8.8.2026 7:30PMOpening ParadeRound the ringOn now',
        '8.8.2026 9:30PMFireworks over the MereBy the lakeNext',
        '# Tomorrow',
        '8.9.2026Craft Hall Late OpeningUntil 8pm',
        '# Thursday 7.30.2026',
        "7.30.2026Stewards' Briefing",
        '# Other saved entries',
        'Buy Ticketsexample.org/tallowmere/tickets',
      ]);
    await expectNoSeriousViolations(page, { name: 'the day’s plan' });
    await page.screenshot({ path: info.outputPath('day-plan.png') });

    const addAll = async (name: string) => {
      const [file] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('add-all-to-calendar').click(),
      ]);
      const saved = info.outputPath(name);
      await file.saveAs(saved);
      return { name: file.suggestedFilename(), text: readFileSync(saved, 'utf8').replace(/\r\n /g, '') };
    };
    const first = await addAll('first.ics');
    expect(first.name).toBe('Saved-events.ics');
    expect(first.text.match(/BEGIN:VEVENT/g)).toHaveLength(4);
    expect(first.text).toContain('DTSTART:20260808T193000\r\nDTEND:20260808T203000\r\n');
    expect(first.text).toContain('DTSTART:20260808T213000\r\nDTEND:20260808T215000\r\n');
    expect(first.text).toContain('DTSTART;VALUE=DATE:20260809\r\nDTEND;VALUE=DATE:20260810\r\n');
    // A second import updates what the first put in: the same events keep their identities.
    const uids = (text: string) => text.match(/^UID:[^\r]+/gm)!.sort();
    expect(uids((await addAll('second.ics')).text)).toEqual(uids(first.text));
    expect(new Set(uids(first.text)).size).toBe(4);
  });

  test("a protected mark's entry is kept by reference only, and asks for the password to be seen", async ({ page }) => {
    await openApp(page);
    await page.goto('/events/HARV/events');
    await givePassword(page, String(demoSnapshot().documents['marks/HARV']!.password));
    await page.getByRole('button', { name: 'Save Harvest Supper' }).click();
    await expect(page.getByRole('button', { name: 'Save Harvest Supper', pressed: true })).toBeVisible();
    const kept = await localValue(page, SAVED_KEY);
    expect(kept).toContain('"markCode":"HARV"');
    expect(kept).not.toMatch(/Supper|events|three-course/);

    await page.goto('/saved');
    await expect.poll(() => savedTitles(page)).toEqual([expect.stringContaining('*HARV · Harvest Guild')]);
    await page
      .getByTestId('saved-list')
      .getByRole('button', { name: /^\*HARV/ })
      .click();
    await expect(page.getByTestId('password-form')).toBeVisible();
    // The password opens the entry itself, over its mark's grid.
    await givePassword(page, String(demoSnapshot().documents['marks/HARV']!.password));
    await expect(page.getByTestId('page-events')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save Harvest Supper', pressed: true })).toBeInViewport();
    await page.goBack();
    await expect(page.getByTestId('quillet-page').getByRole('heading', { name: 'Harvest Guild' })).toBeVisible();

    // While the mark is open (its Search page keeps it so), the saved list shows the entry; locked again, not.
    const bar = page.getByTestId('quillet-page').getByTestId('bottom-navigation-bar');
    await bar.getByRole('button', { name: 'Search' }).click();
    await page.getByTestId('search-page').getByRole('button', { name: 'Saved', exact: true }).click();
    await expect.poll(() => savedTitles(page)).toEqual([expect.stringContaining('Harvest Supper')]);
    await page.goBack();
    await page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('home-grid').getByRole('button', { name: 'Saved', exact: true }).click();
    await expect.poll(() => savedTitles(page)).toEqual([expect.stringContaining('*HARV · Harvest Guild')]);
    await expect(page.getByTestId('saved-list')).not.toContainText('Supper');
  });
});
