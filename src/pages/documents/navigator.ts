import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { LocalFile } from '../../platform/temp_files_types';
import type { RootStackParamList } from '../../routes/routes';

/** The page a downloaded document is opened from: its navigation stack. */
export interface NavigatingPage {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'replace'>;
}

/** The list a document was opened from: its mark, its category and, in a publication category, the publication. */
export type DocumentList = Omit<RootStackParamList['PDFViewerPage'], 'file'>;

/**
 * Opens the viewer on a downloaded document, over the page that asked for it. The viewer is given the list the
 * document is in and the file's name in the temporary directory (never its path, its address or its title): it
 * stands behind the mark's password as the list does, and opens only a file that list names. `inPlace`: the viewer
 * takes the asking page's place, so that Back goes to where that page was opened from (a search, the saved list).
 */
export function navigatePdfPage(page: NavigatingPage, list: DocumentList, file: LocalFile, inPlace = false): void {
  const params = { ...list, file: file.name };
  if (inPlace) page.navigation.replace('PDFViewerPage', params);
  else page.navigation.push('PDFViewerPage', params);
}
