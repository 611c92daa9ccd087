import type { ComponentType } from 'react';

import type { LocalFile } from './temp_files_types';

/**
 * The platform's PDF view of one stored document: pages one under the other, one page per swipe, each scaled to the
 * view's height. Pages are counted from 0 in every event.
 */
export interface PdfViewProps {
  file: LocalFile;
  /** The page shown when the view is created. */
  startPage: number;
  /** The document is open and its first page drawn. */
  onRendered: (pages: number) => void;
  onPageChanged: (page: number, total: number) => void;
  /**
   * The document could not be opened or drawn: the stored file is unreadable (`document`), or the viewer's own code
   * could not be had (`viewer`).
   */
  onError: (message: string, cause: 'document' | 'viewer') => void;
  /** The view got further (bytes of the file read, the document parsed): the wait for a first page runs on silence. */
  onHeadway?: () => void;
  /** One page could not be drawn. */
  onPageError: (page: number, message: string) => void;
}

export type PdfView = ComponentType<PdfViewProps>;
