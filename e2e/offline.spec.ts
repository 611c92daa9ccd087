import { expect, test, type Page } from '@playwright/test';

import { KEPT_READS_KEY, demoSnapshot, keptCacheHolds, localValue, openApp, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

const demo = demoSnapshot().documents;
const harvestPassword = String(demo['marks/HARV']!.password);

/** Back to the home grid by its bar. */
async function home(page: Page) {
  await page.getByRole('button', { name: 'Home' }).last().click();
  await page.getByTestId('home-grid').waitFor();
}

// These tests are about the service worker, which the other specs keep out of the way.
test.use({ serviceWorkers: 'allow' });

test.describe('offline', () => {
  test('a second start without a network shows the content read before, and the fresh content once back online', async ({
    page,
    context,
  }) => {
    // Two starts and five pages: on a busy machine this takes well over the usual 30 s.
    test.slow();
    // Online: the home grid, the events, a downloaded document and a protected mark's gate.
    await openApp(page);
    await page.getByTestId('card-events').click();
    await expect(page.getByTestId('event-list-card-0')).toContainText("Stewards' Briefing");
    await home(page);
    await page.getByTestId('card-map').click();
    await page.getByTestId('pdf-Showground Site Map').click();
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/3');
    await page.goto('/mark/HARV');
    await expect(page.getByTestId('password-form')).toBeVisible();
    await keptCacheHolds(page, 'marks","HARV');
    expect(await localValue(page, KEPT_READS_KEY)).not.toContain(harvestPassword);
    await page.goto('/');
    await page.getByTestId('home-grid').waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-grid').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('card-events')).toBeVisible();
    await expect(page.getByTestId('offline-line')).toContainText('Offline: showing what was read at');
    await expectNoSeriousViolations(page, { name: 'the home grid offline' });

    await page.getByTestId('card-map').click();
    await page.getByTestId('pdf-Showground Site Map').click();
    await expect(page.getByTestId('pdf-page-indicator')).toHaveText('Page: 1/3');

    await page.goto('/mark/HARV');
    await expect(page.getByTestId('password-form')).toBeVisible();
    await expect(page.getByTestId('password-message')).toHaveText('This Quillet cannot be opened offline.');

    await page.goto('/events/TLWM/events?home=true');
    await expect(page.getByTestId('event-list-card-0')).toContainText("Stewards' Briefing");
    await expect(page.getByTestId('offline-line')).toBeVisible();

    // Back online, with an event added since: the page takes it without a reload, and the line goes.
    await serveContent(page, (snapshot) => {
      const events = (snapshot.documents['marks/TLWM']!.items as { events: Record<string, unknown> }).events;
      events['Dawn Chorus Walk'] = { date: '7.1.2026', description: 'Early birds.', link: 'example.org/dawn' };
    });
    await context.setOffline(false);
    await expect(page.getByTestId('event-list-card-0')).toContainText('Dawn Chorus Walk', { timeout: 20_000 });
    await expect(page.getByTestId('offline-line')).toHaveCount(0);
  });
});
