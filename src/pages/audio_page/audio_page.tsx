import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { FailureText } from '../../components/failure_text';
import { LoadingIndicator } from '../../components/loading_indicator';
import { PageFrame } from '../../components/page_frame';
import { debugPrint } from '../../log/debug_print';
import { pageTop } from '../../model/page_top';
import { audioTitle } from '../../model/references';
import { routeFlag, textParam } from '../../model/route_params';
import type { RootStackParamList } from '../../routes/routes';
import { AudioBottomSheet } from './audio_play_sheet';
import { useAudioAddress } from './use_audio_address';

type Props = NativeStackScreenProps<RootStackParamList, 'AudioPage'>;

/** One audio item played from the file its content names, under the shared top bar or the item's own title. */
export function AudioPage({ route }: Props) {
  const keys = {
    markCode: textParam(route.params?.markCode),
    categoryKey: textParam(route.params?.categoryKey),
    item: textParam(route.params?.item),
  };
  const home = routeFlag(route.params?.home);
  const address = useAudioAddress(keys);
  if (address.kind === 'none') debugPrint(`No sound to play for ${keys.item}`);
  return (
    <PageFrame top={pageTop(home, audioTitle(keys.item))} testID="audio-page">
      {address.kind === 'loading' && <LoadingIndicator />}
      {address.kind === 'failed' && <FailureText text={address.message} onRetry={address.retry} />}
      {address.kind === 'ready' && <AudioBottomSheet url={address.url} />}
    </PageFrame>
  );
}
