import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { LocalFile } from '../../platform/temp_files_types';
import type { RootStackParamList } from '../../routes/routes';

/** The page a downloaded document is opened from: its navigation stack. */
export interface NavigatingPage {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
}

/**
 * Opens the viewer on a downloaded document, over the page that asked for it. The viewer is given the file's name
 * in the temporary directory (never its path or address) and looks the file up itself; the title goes along
 * unshown.
 */
export function navigatePdfPage(page: NavigatingPage, title: string, file: LocalFile): void {
  page.navigation.push('PDFViewerPage', { file: file.name, title });
}
