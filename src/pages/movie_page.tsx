import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PageFrame } from '../components/page_frame';
import { debugPrint } from '../log/debug_print';
import { fittedVideoSize, type Size } from '../model/fitted_video_size';
import { webAddressParam } from '../model/route_params';
import { NetworkVideo } from '../platform/network_video';
import type { RootStackParamList } from '../routes/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'MoviePage'>;

/** One video played from its address between the shared bars; it starts at once and stops when the page goes. */
export function MoviePage({ route }: Props) {
  const url = webAddressParam(route.params?.url);
  const focused = useIsFocused();
  const [space, setSpace] = useState<Size | undefined>(undefined);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  if (url === undefined && route.params?.url !== undefined) debugPrint(`Video address refused: ${route.params.url}`);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSpace({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const size = space && aspectRatio ? fittedVideoSize(space, aspectRatio) : undefined;
  return (
    <PageFrame top="logo" testID="movie-page">
      <View style={styles.body} onLayout={onLayout}>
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
