import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { markInStore, notFoundDialog, openMark, type MarkOpened } from '../functions/open_mark';
import type { DialogContent } from './dialog_host';
import { useCallingPage } from './use_calling_page';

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
  return useCallback(
    (markCode, notFound = notFoundDialog(markCode), wanted) =>
      openMark(page, { markCode, lookUp: () => markInStore(queryClient, markCode), notFound, wanted }),
    [page, queryClient],
  );
}
