import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PageFrame } from '../../components/page_frame';
import { debugPrint } from '../../log/debug_print';
import { pageTop } from '../../model/page_top';
import { routeFlag, webAddressParam } from '../../model/route_params';
import type { RootStackParamList } from '../../routes/routes';
import { AudioBottomSheet } from './audio_play_sheet';

type Props = NativeStackScreenProps<RootStackParamList, 'AudioPage'>;

/** One audio file played from its address, under the shared top bar or the item's own title. */
export function AudioPage({ route }: Props) {
  const url = webAddressParam(route.params?.url);
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const home = routeFlag(route.params?.home);
  if (url === undefined && route.params?.url !== undefined) debugPrint(`Audio address refused: ${route.params.url}`);
  return (
    <PageFrame top={pageTop(home, title)} testID="audio-page">
      {url !== undefined && <AudioBottomSheet url={url} />}
    </PageFrame>
  );
}
