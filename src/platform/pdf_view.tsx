import { useState } from 'react';
import Pdf from 'react-native-pdf';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { openLink } from './launcher';
import type { PdfView as PdfViewComponent, PdfViewProps } from './pdf_view_types';

export type { PdfViewProps } from './pdf_view_types';

const FIT_HEIGHT = 1;
// On Android paging is page snap and one page per fling (with spacing that is nil once each page fits the height);
// on iOS it would turn the pages sideways, so there the pages scroll downwards without snapping.
const PAGING = Platform.OS === 'android';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The device's own PDF renderer on the stored file. Its pages are counted from 1; the app's from 0. */
function DevicePdfView({ file, startPage, onRendered, onPageChanged, onError, onHeadway }: PdfViewProps) {
  // The start page is read once: handed on as it changes, the view would jump to each page it has just reported.
  const [firstPage] = useState(startPage + 1);
  return (
    <Pdf
      source={{ uri: file.uri }}
      page={firstPage}
      horizontal={false}
      enablePaging={PAGING}
      spacing={0}
      fitPolicy={FIT_HEIGHT}
      onLoadComplete={(pages) => onRendered(pages)}
      onPageChanged={(page, total) => onPageChanged(page - 1, total)}
      onError={(error) => onError(messageOf(error), 'document')}
      onLoadProgress={() => onHeadway?.()}
      // The view leaves web and mail links to the app; the launcher opens only the schemes the app hands over.
      onPressLink={(url) => void openLink(url)}
      style={styles.view}
    />
  );
}

export const PdfView: PdfViewComponent = DevicePdfView;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.background },
});
