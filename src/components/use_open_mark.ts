import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { fetchCode } from '../data/time_limit';
import { notFoundDialog } from '../functions/not_found_dialog';
import type { MarkOpened } from '../functions/open_mark';
import { whenIdle } from '../functions/when_idle';
import { debugPrint } from '../log/debug_print';
import type { DialogContent } from './dialog_host';
import { useCallingPage } from './use_calling_page';

// The lookup's code is fetched once the app is idle, not with start-up: only a linked mark or a search needs it. A
// fetch that never answers ends at the time limit, as a lookup without an answer does.
const markOpening = () => fetchCode(() => import('../functions/open_mark'));

/**
 * Opens another mark by its code, as read from the content store, over the calling page: the mark page, or the
 * not-found dialog (by default the plain one).
 */
export function useOpenMark(): (
  markCode: string,
  notFound?: DialogContent,
  wanted?: () => boolean,
) => Promise<MarkOpened> {
  const page = useCallingPage();
  const queryClient = useQueryClient();
  useEffect(() => whenIdle(() => void markOpening().catch(() => undefined)), []);
  return useCallback(
    async (markCode, notFound = notFoundDialog(markCode), wanted) => {
      let opening: Awaited<ReturnType<typeof markOpening>>;
      try {
        opening = await markOpening();
      } catch (error) {
        debugPrint(`The mark lookup could not be fetched: ${String(error)}`);
        return 'failed';
      }
      const { markInStore, openMark } = opening;
      return openMark(page, { markCode, lookUp: () => markInStore(queryClient, markCode), notFound, wanted });
    },
    [page, queryClient],
  );
}
