import { Share } from 'react-native';

import type { ShareText } from './share_types';

/** The device's share sheet, with a text and no subject. */
export const shareText: ShareText = async (message) => {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    return 'failed';
  }
};
