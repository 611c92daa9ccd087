import { expect, test, type Page } from '@playwright/test';

import { demoSnapshot, givePassword, openApp, serveContent } from './app';
import { expectNoSeriousViolations } from './axe';

const demo = demoSnapshot();
const ids = demo.documents['marks/TLWM']!.items as { youtube: string[] };
const videos = (demo as unknown as { youtube: Record<string, { snippet: { title: string } }> }).youtube;
const harvestPassword = String(demo.documents['marks/HARV']!.password);

/** The ids the YouTube Data API was asked for, in the order asked. */
function recordVideoRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/youtube/v3/videos') asked.push(url.searchParams.get('id') ?? '');
  });
  return asked;
}

// No network reaches YouTube here: its embedded player is a blank page of our own.
async function standInPlayer(page: Page) {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
}

test.describe('the YouTube list', () => {
  test('shows the videos in the order of their ids, and a tile plays its video', async ({ page }) => {
    const asked = recordVideoRequests(page);
    await standInPlayer(page);
    await openApp(page);
    await page.getByTestId('card-youtube').click();
    await page.getByTestId('youtube-tile-0').waitFor();

    expect(asked).toEqual(ids.youtube);
    const titles = ids.youtube.map((id) => videos[id]!.snippet.title);
    for (const [index, title] of titles.entries()) {
      await expect(page.getByTestId(`youtube-tile-${index}`)).toContainText(title);
    }
    await expectNoSeriousViolations(page, { name: 'the YouTube list' });

    await page.getByTestId('youtube-tile-1').click();
    const player = page.getByTestId('youtube-player');
    await expect(player).toBeVisible();
    const address = new URL((await player.getAttribute('src'))!);
    expect(address.pathname).toBe(`/embed/${ids.youtube[1]}`);
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
    });
    const box = (await player.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    const playerPage = page.getByTestId('youtube-video-page');
    await expect(playerPage.getByTestId('bottom-navigation-bar')).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the YouTube player' });

    // Turned sideways, the video has the screen to itself.
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    await expect(playerPage.getByTestId('bottom-navigation-bar')).toHaveCount(0);
    await expect(player).toBeVisible();
  });

  test('stops at a video YouTube does not know and says so, with "Try again"', async ({ page }) => {
    const asked = recordVideoRequests(page);
    await serveContent(page, (snapshot) => {
      const items = snapshot.documents['marks/TLWM']!.items as { youtube: string[] };
      items.youtube = [ids.youtube[0]!, 'NoSuchVideo', ids.youtube[2]!];
    });
    await page.goto('/videos/TLWM/youtube?home=false');
    await expect(page.getByText('Something went wrong...')).toBeVisible();
    await expect(page.getByTestId('youtube-grid')).toHaveCount(0);
    expect(asked).toEqual([ids.youtube[0], 'NoSuchVideo']);
    await expectNoSeriousViolations(page, { name: 'the YouTube list that failed' });

    await page.getByTestId('try-again').click();
    await expect.poll(() => asked.length).toBe(4);
    await expect(page.getByText('Something went wrong...')).toBeVisible();
  });

  test('plays only videos the category names, and a protected mark asks for its password first', async ({ page }) => {
    await standInPlayer(page);
    await page.goto('/youtube/TLWM/youtube/dQw4w9WgXcQ');
    await expect(page.getByTestId('youtube-video-page')).toBeVisible();
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(page.getByTestId('youtube-player')).toHaveCount(0);

    await serveContent(page, (snapshot) => {
      (snapshot.documents['marks/HARV']!.items as Record<string, unknown>).youtube = ids.youtube;
    });
    await page.goto(`/youtube/HARV/youtube/${ids.youtube[0]}?home=false`);
    await expect(page.getByTestId('password-form')).toBeVisible();
    await expect(page.getByTestId('youtube-player')).toHaveCount(0);
    await givePassword(page, harvestPassword);
    await expect(page.getByTestId('youtube-player')).toBeVisible();
  });
});
