import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { defaultAppTexts, type AppTexts } from '../classes/content';
import { debugPrint } from '../log/debug_print';
import { appTextsKnown, isFirstOpenRecorded, loadAppText, recordFirstOpen, saveAppText } from './preferences';
import { fetchAppTexts } from './queries';

/**
 * One of the cached page texts, read from the preference store each time the page is built. Until the store
 * answers, the copy this run already holds is shown; only a first opening shows "loading..." (undefined here).
 * Before any texts were ever cached (a first start offline) the built-in one stands in.
 */
export function useAppText(which: keyof AppTexts): string | undefined {
  const [text, setText] = useState<string | undefined>(() => {
    const known = appTextsKnown();
    return known ? (known[which] ?? defaultAppTexts[which]) : undefined;
  });
  useEffect(() => {
    let live = true;
    loadAppText().then(
      (texts) => live && setText(texts[which] ?? defaultAppTexts[which]),
      (error: unknown) => {
        debugPrint(`Texts not read: ${String(error)}`);
        if (live) setText(defaultAppTexts[which]);
      },
    );
    return () => {
      live = false;
    };
  }, [which]);
  return text;
}

/** Keeps the first-open flag and refreshes the cached page texts; a failed read leaves the cache as it was. */
export async function refreshAppTexts(queryClient: QueryClient): Promise<void> {
  try {
    if (!(await isFirstOpenRecorded())) recordFirstOpen();
  } catch (error) {
    debugPrint(`First-open flag not read: ${String(error)}`);
  }
  try {
    const read = await fetchAppTexts(queryClient);
    saveAppText(read.exists && read.data ? read.data : defaultAppTexts);
  } catch (error) {
    debugPrint(`Texts not read: ${String(error)}`);
  }
}
