import { useEffect, useState } from 'react';

import { useCategoryData } from '../../data/category';
import { audioItemSource, takeAudioAddress } from '../../functions/item_media';
import type { ItemKeys } from '../../model/dispatch';
import { retrieveFileURL } from '../../services/file_link';

export type AudioAddress =
  | { kind: 'loading' }
  | { kind: 'ready'; url: string }
  | { kind: 'none' }
  | { kind: 'failed'; message: string; retry: () => void };

/** The answer of one lookup of a Drive sound's address; `url` is absent when none came. */
interface Found {
  id: string;
  attempt: number;
  url: string | undefined;
}

/**
 * The address to play for an audio item, found in the content by its keys: a Storage link as it is, a Drive file
 * through the file-link service (unless the list that opened the page has just looked it up). An address never
 * comes from the page's own address, so only what the content names is played.
 */
export function useAudioAddress(keys: ItemKeys): AudioAddress {
  const read = useCategoryData(keys.markCode, keys.categoryKey);
  const source = read.kind === 'ready' ? audioItemSource(read.category.items, keys.item) : undefined;
  const driveId = source?.kind === 'drive' ? source.id : undefined;
  const [handed] = useState(() => takeAudioAddress(keys));
  const [attempt, setAttempt] = useState(0);
  const [found, setFound] = useState<Found | undefined>(undefined);

  useEffect(() => {
    if (driveId === undefined || handed !== undefined) return;
    let live = true;
    // The lookup has its own time limit and never rejects: no answer is a failure to show with "Try again".
    void retrieveFileURL(driveId).then((answer) => {
      if (live) setFound({ id: driveId, attempt, url: answer.kind === 'ok' ? answer.url : undefined });
    });
    return () => {
      live = false;
    };
  }, [driveId, handed, attempt]);

  if (read.kind !== 'ready') return read;
  if (source === undefined || source.kind === 'none') return { kind: 'none' };
  if (source.kind === 'url') return { kind: 'ready', url: source.url };
  if (handed !== undefined) return { kind: 'ready', url: handed };
  if (found?.id !== source.id || found.attempt !== attempt) return { kind: 'loading' };
  if (found.url !== undefined) return { kind: 'ready', url: found.url };
  return { kind: 'failed', message: 'Something went wrong...', retry: () => setAttempt((tries) => tries + 1) };
}
