import { expect, test, type Page } from '@playwright/test';

import { openApp } from './app';
import { expectNoSeriousViolations } from './axe';

/** Opens the audio page of a row of the "Fair Radio" category. */
async function openAudio(page: Page, name: string) {
  await openApp(page);
  await page.getByTestId('card-podcasts').click();
  await page.getByTestId(`item-${name}`).click();
  await page.getByTestId('audio-page').waitFor();
}

const timeText = (page: Page) => page.getByTestId('audio-time');

/** The position and the length the time text shows, in seconds. */
async function shownTimes(page: Page): Promise<[number, number]> {
  const text = (await timeText(page).innerText()).trim();
  const [position, length] = text.split('/').map((part) => {
    const [h, m, s] = part.split(':').map(Number);
    return h! * 3600 + m! * 60 + s!;
  });
  return [position!, length!];
}

// The player's audio element is never put on the page: every element that is started is kept here to look at.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const started: HTMLMediaElement[] = [];
    Object.assign(window, { __media: started });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!started.includes(this)) started.push(this);
      return play.call(this);
    };
  });
});

test.describe('the audio page', () => {
  test('opens silent, plays on a press, and seeks forward to the end and back 10 seconds', async ({ page }) => {
    await openAudio(page, 'Welcome to the Fair');
    await expect(timeText(page)).toHaveText('00:00:00/00:00:00');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The welcome is about 20 seconds long; the position moves on while it plays.
    await expect.poll(async () => (await shownTimes(page))[1]).toBeGreaterThan(15);
    await expect.poll(async () => (await shownTimes(page))[0]).toBeGreaterThanOrEqual(1);
    const length = (await shownTimes(page))[1];

    // Forward 30 from near the start passes the end: the player goes to the end and pauses.
    await page.getByRole('button', { name: 'Forward 30 seconds' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(async () => (await shownTimes(page))[0]).toBe(length);

    await page.getByRole('button', { name: 'Back 10 seconds' }).click();
    await expect.poll(async () => (await shownTimes(page))[0]).toBe(length - 10);
    // The slider spans the length in milliseconds and stands at the position.
    const slider = page.getByRole('slider', { name: 'Position' });
    expect(Math.floor(Number(await slider.getAttribute('aria-valuemax')) / 1000)).toBe(length);
    expect(Math.floor(Number(await slider.getAttribute('aria-valuenow')) / 1000)).toBe(length - 10);
  });

  test('the thumb stays under a dragging finger while the sound plays on, and follows it again once let go', async ({
    page,
  }) => {
    await openAudio(page, 'Welcome to the Fair');
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await shownTimes(page))[1]).toBeGreaterThan(15);
    const length = (await shownTimes(page))[1];
    const slider = page.getByRole('slider', { name: 'Position' });
    // The web slider draws its track, its thumb and the rest of the track as three boxes in a row.
    const thumb = slider.locator(':scope > div').nth(1);
    const thumbCentre = async () => {
      const box = (await thumb.boundingBox())!;
      return box.x + box.width / 2;
    };
    const track = (await slider.boundingBox())!;
    const y = track.y + track.height / 2;

    await page.mouse.move(await thumbCentre(), y);
    await page.mouse.down();
    const fingerX = track.x + track.width / 4;
    await page.mouse.move(fingerX, y, { steps: 8 });
    // The sheet sought to about a quarter of the way; the sound plays on from there while the finger stays.
    const near = async (seconds: number) => Math.abs((await shownTimes(page))[0] - seconds) <= 1;
    await expect.poll(() => near(length / 4)).toBe(true);
    const sought = (await shownTimes(page))[0];
    await expect.poll(async () => (await shownTimes(page))[0]).toBeGreaterThanOrEqual(sought + 3);
    expect(Math.abs((await thumbCentre()) - fingerX)).toBeLessThan(3);

    await page.mouse.up();
    await expect.poll(thumbCentre).toBeGreaterThan(fingerX + 10);
  });

  test('a Drive file is looked up first, then plays the address the file-link service gave', async ({ page }) => {
    const lookup = page.waitForResponse((response) => response.url().includes('get_file?id=1BrassBandDemo0014'));
    await openAudio(page, 'Brass Band Rehearsal');
    expect((await lookup).status()).toBe(200);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await shownTimes(page))[1]).toBeGreaterThan(20);
  });

  test('stops the sound when the page closes', async ({ page }) => {
    await openAudio(page, 'Welcome to the Fair');
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await shownTimes(page))[0]).toBeGreaterThanOrEqual(1);
    await page.getByTestId('audio-page').getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('item-list').waitFor();
    const sounding = await page.evaluate(() =>
      (window as unknown as { __media: HTMLMediaElement[] }).__media.map((media) => !media.paused),
    );
    expect(sounding).toEqual([false]);
  });

  test('has no serious accessibility violations, idle and playing', async ({ page }) => {
    await openAudio(page, 'Episode 3%46 Shearing Tips');
    await expectNoSeriousViolations(page, { name: 'the audio page' });
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expectNoSeriousViolations(page, { name: 'the audio page, playing' });
  });
});
