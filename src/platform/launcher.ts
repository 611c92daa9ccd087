import { Linking } from 'react-native';

import { debugPrint } from '../log/debug_print';
import { isAllowedLink } from '../model/links';

/** Opens a link with the device (a browser tab on the web); refused schemes and failures are only logged. */
export async function openLink(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) {
    debugPrint(`Refused to open ${url}`);
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugPrint(`Could not launch ${url}: ${String(error)}`);
    return false;
  }
}
