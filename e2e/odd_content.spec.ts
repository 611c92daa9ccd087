import { expect, test, type Locator, type Page } from '@playwright/test';

import { captureOpenedLinks, openedLinks, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

type Items = Record<string, unknown>;

/** The demo fair with the app's own categories changed for one test. */
const withItems = (page: Page, change: (items: Items) => void) =>
  serveContent(page, (snapshot) => change(snapshot.documents['marks/TLWM']!.items as Items));

const longAddress = `https://www.tallowmere.example/${'programme'.repeat(14)}`;

/** The text's own box stays inside its card's, whatever it holds. */
async function expectInside(text: Locator, card: Locator) {
  const [inner, outer] = [(await text.boundingBox())!, (await card.boundingBox())!];
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

/** The face a text is drawn in, as the browser computed it. */
const faceOf = (text: Locator) => text.evaluate((element) => getComputedStyle(element).fontFamily);

test.describe('odd content', () => {
  test('an event shows its stored line breaks, and a long address wraps inside its card', async ({ page }) => {
    await withItems(page, (items) => {
      items.events = {
        'Dog Show\\nRing 2': { date: '8.7.2026', description: 'Entries close at noon.\\nJudging at 2pm.' },
        [longAddress]: { date: '8.8.2026', description: `Details at ${longAddress}`, link: longAddress },
      };
    });
    await page.goto('/events/TLWM/events?home=false');
    const first = page.getByTestId('event-list-card-0');
    await expect(first.getByRole('heading')).toHaveText('Dog Show\nRing 2', { useInnerText: true });
    await expect(first.getByText('Entries close at noon.')).toHaveText('Entries close at noon.\nJudging at 2pm.', {
      useInnerText: true,
    });
    expect(await faceOf(first.getByText('Entries close at noon.'))).toContain('BarlowSemiCondensed_500Medium');

    const second = page.getByTestId('event-list-card-1');
    await expectInside(second.getByRole('heading'), second);
    await expectInside(second.getByText(/^Details at /), second);
    await expectNoSeriousViolations(page, { name: 'the events page with odd events' });
  });

  test('a note shows its line breaks, its link is found in the text as shown, and a long link wraps', async ({
    page,
  }) => {
    await captureOpenedLinks(page);
    await withItems(page, (items) => {
      items.news = [
        { note: 'Details:\\nwww.fair.com', date: '8.2.2026', time: '9:5AM' },
        { note: `See ${longAddress}`, date: '8.1.2026', time: '9:5AM' },
      ];
    });
    await page.goto('/notes/TLWM/news?home=false');
    const first = page.getByTestId('note-list-card-0');
    await expect(first.getByText('Details:')).toHaveText('Details:\nwww.fair.com', { useInnerText: true });
    expect(await faceOf(first.getByText('Details:'))).toContain('BarlowSemiCondensed_500Medium');
    await first.click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://www.fair.com/']);

    const second = page.getByTestId('note-list-card-1');
    await expectInside(second.getByText(longAddress, { exact: true }), second);
    await expectNoSeriousViolations(page, { name: 'the notes page with odd notes' });
  });

  test('a PDF row sets its title in the medium face', async ({ page }) => {
    await page.goto('/pdf/TLWM/map?home=true');
    const title = page.getByText('Showground Site Map');
    await expect(title).toBeVisible();
    expect(await faceOf(title)).toContain('BarlowSemiCondensed_500Medium');
    await page.evaluate(() => document.fonts.ready);
    const loaded = await page.evaluate(() => document.fonts.check('16px BarlowSemiCondensed_500Medium', 'Site'));
    expect(loaded).toBe(true);
  });

  for (const [kind, key, address, content] of [
    ['events', 'events', '/events/TLWM/events?home=false', {}],
    ['notes', 'news', '/notes/TLWM/news?home=false', [{ note: '' }]],
    ['publications', 'publication', '/publications/TLWM/publication?home=false', {}],
    ['links', 'links', '/items/TLWM/links?home=false', {}],
    ['PDF documents', 'map', '/pdf/TLWM/map?home=false', {}],
    ['YouTube videos, none of them an id', 'youtube', '/videos/TLWM/youtube?home=false', ['not an id', 7]],
  ] as const) {
    test(`a page of ${kind} with nothing to show says so`, async ({ page }) => {
      await withItems(page, (items) => {
        items[key] = content;
      });
      await page.goto(address);
      await expect(page.getByText('Nothing to show here yet.')).toBeVisible();
      await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
    });
  }

  test('the player for a video its category does not name says it is not available, with Back', async ({ page }) => {
    await page.goto('/youtube/TLWM/youtube/Tm7Other001?home=true');
    await expect(page.getByText('This video is not available.')).toBeVisible();
    await expect(page.getByTestId('youtube-player')).toHaveCount(0);
    await expectNoSeriousViolations(page, { name: 'a video that is not available' });
    const back = page.getByTestId('bottom-navigation-bar').getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    // Turned sideways a playing video takes the whole screen; one that is not there keeps its way back.
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    await expect(back).toBeVisible();
  });
});
