import type { ShareText } from './share_types';

/**
 * Browsers with a share sheet get it; the others (desktop Chromium on Linux, for one) get the text on the clipboard,
 * and the caller says so.
 */
export const shareText: ShareText = async (message) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // The user closing the sheet is not a reason to fall back to the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
};
