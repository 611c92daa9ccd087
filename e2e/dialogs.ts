import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Resolves once every finite animation in the page has ended. A dialog fades in and out over a quarter of a
 * second, and Playwright counts it as visible at any opacity, so a check made mid-fade proves nothing: two frames
 * are let pass first, so a fade that a click started is running when it is looked for.
 */
async function fadesEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    const fades = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(fades.map((fade) => fade.finished.catch(() => undefined)));
  });
}

/** The dialog named `name`, once it has faded in. */
export async function openedDialog(page: Page, name: string | RegExp): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toHaveCount(1);
  await fadesEnded(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

/** After whatever was just done, the dialog is still fully open: no fade-out started. */
export async function expectStillOpen(dialog: Locator): Promise<void> {
  await fadesEnded(dialog.page());
  await expect(dialog).toHaveCount(1);
}

/** The dialog has faded out and gone. */
export async function expectClosed(dialog: Locator): Promise<void> {
  await expect(dialog).toHaveCount(0);
}
