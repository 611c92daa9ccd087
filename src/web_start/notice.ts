// The page's one line about the app's scripts while it stands in for the app: that they are still on their way, or
// that they could not be had, with "Try again", which loads the page afresh. Drawn over everything, where the app
// puts its offline line, and told to screen readers.
import { APP_FAILED_TEXT, STILL_LOADING_TEXT, type PageStartNotice } from '../model/page_start';
import { colors, fonts } from '../theme';

let line: HTMLElement | undefined;

/**
 * Places the line, saying nothing yet: a screen reader tells of a live region's changes, not always of one that
 * comes with its text. A failure is an alert; the wait only a status, told when there is a pause.
 */
export function prepareNotice(): void {
  line?.remove();
  line = document.createElement('div');
  Object.assign(line.style, {
    position: 'fixed',
    top: '6px',
    left: '0',
    right: '0',
    zIndex: '3',
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
  });
  line.id = 'page-start-notice';
  line.setAttribute('data-testid', 'page-start-notice');
  for (const role of ['status', 'alert']) {
    const region = document.createElement('div');
    region.setAttribute('role', role);
    region.dataset.role = role;
    line.append(region);
  }
  // This script may run before the page's body is there.
  const placed = line;
  if (document.body) document.body.append(placed);
  else document.addEventListener('DOMContentLoaded', () => document.body.append(placed), { once: true });
}

/** Says `notice`, replacing what was said; "none", said once the app is up, takes the line away. */
export function showNotice(notice: PageStartNotice): void {
  if (notice === 'none') {
    line?.remove();
    line = undefined;
    return;
  }
  if (!line) prepareNotice();
  const at = line!;
  if (at.dataset.notice === notice) return;
  at.dataset.notice = notice;
  const [status, alert] = ['status', 'alert'].map((role) => at.querySelector<HTMLElement>(`[data-role="${role}"]`)!);
  status!.replaceChildren();
  alert!.replaceChildren();
  const pill = document.createElement('div');
  Object.assign(pill.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    fontFamily: fonts.semiBold,
    fontSize: '13px',
    fontWeight: '600',
    color: colors.white,
    backgroundColor: colors.toast,
    borderRadius: '12px',
    padding: '4px 12px',
    pointerEvents: 'auto',
  });
  const text = document.createElement('span');
  text.textContent = notice === 'failed' ? APP_FAILED_TEXT : STILL_LOADING_TEXT;
  pill.append(text);
  if (notice === 'failed') {
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Try again';
    Object.assign(retry.style, {
      font: 'inherit',
      color: colors.white,
      background: 'none',
      border: '0',
      padding: '4px 0',
      textDecorationLine: 'underline',
      cursor: 'pointer',
    });
    retry.addEventListener('click', () => location.reload());
    pill.append(retry);
  }
  (notice === 'failed' ? alert : status)!.append(pill);
}
