import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FailureText } from '../components/failure_text';
import { LoadingIndicator } from '../components/loading_indicator';
import { PageFrame } from '../components/page_frame';
import { useCategoryData } from '../data/category';
import { videoItemAddress } from '../functions/item_media';
import { debugPrint } from '../log/debug_print';
import { fittedVideoSize, type Size } from '../model/fitted_video_size';
import { textParam } from '../model/route_params';
import { NetworkVideo } from '../platform/network_video';
import type { RootStackParamList } from '../routes/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'MoviePage'>;

/**
 * One video item played from the Storage file its content names, between the shared bars; it starts at once and
 * stops when the page goes. The page's address names the item, never a file, so only the content's videos play.
 */
export function MoviePage({ route }: Props) {
  const markCode = textParam(route.params?.markCode);
  const item = textParam(route.params?.item);
  const read = useCategoryData(markCode, textParam(route.params?.categoryKey));
  const url = read.kind === 'ready' ? videoItemAddress(read.category.items, item) : undefined;
  const focused = useIsFocused();
  const [space, setSpace] = useState<Size | undefined>(undefined);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  if (read.kind === 'ready' && url === undefined) debugPrint(`No video to play for ${item}`);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSpace({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const size = space && aspectRatio ? fittedVideoSize(space, aspectRatio) : undefined;
  return (
    <PageFrame top="logo" testID="movie-page">
      <View style={styles.body} onLayout={onLayout}>
        {read.kind === 'loading' && <LoadingIndicator />}
        {read.kind === 'failed' && <FailureText text={read.message} onRetry={read.retry} />}
        {url !== undefined && (
          // Until the video is ready its view is kept out of sight: the body shows nothing.
          <NetworkVideo url={url} active={focused} onReady={setAspectRatio} style={size ?? styles.hidden} />
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0 },
});
