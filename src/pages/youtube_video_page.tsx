import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FailureText } from '../components/failure_text';
import { LoadingIndicator } from '../components/loading_indicator';
import { PageFrame } from '../components/page_frame';
import { useCategoryData } from '../data/category';
import { debugPrint } from '../log/debug_print';
import { orientationOf } from '../model/photo_album';
import { textParam } from '../model/route_params';
import { VIDEO_NOT_AVAILABLE, isCategoryVideo } from '../model/youtube_videos';
import { YouTubePlayer } from '../platform/youtube_player';
import { PLAYER_ASPECT } from '../platform/youtube_player_types';
import type { RootStackParamList } from '../routes/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'YouTubeVideoPage'>;

/**
 * One YouTube video on a black page, playing as soon as the player is ready. Only an id that its category names
 * is played, whatever the address asks for. Turned sideways, the video has the whole screen: no bottom bar.
 */
export function YouTubeVideoPage({ route }: Props) {
  const video = textParam(route.params?.video);
  const read = useCategoryData(textParam(route.params?.markCode), textParam(route.params?.categoryKey));
  const named = read.kind === 'ready' && isCategoryVideo(read.category.items, video);
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const landscape = orientationOf(width, height) === 'landscape';
  const unavailable = read.kind === 'ready' && !named;
  if (unavailable) debugPrint(`No YouTube video ${video} in this category`);
  // The player fills the width, unless 16 : 9 of it would be taller than the screen.
  const playerWidth = Math.min(width, height * PLAYER_ASPECT);
  // Turned sideways a playing video has the whole screen; one that is not there keeps its way back.
  const bottomBar = landscape && !unavailable ? 'none' : 'page';
  return (
    <PageFrame top="none" tone="black" bottomBar={bottomBar} testID="youtube-video-page">
      <View style={styles.body}>
        {read.kind === 'loading' && <LoadingIndicator />}
        {read.kind === 'failed' && <FailureText text={read.message} onRetry={read.retry} />}
        {unavailable && <FailureText text={VIDEO_NOT_AVAILABLE} />}
        {named && <YouTubePlayer videoId={video} width={playerWidth} active={focused} />}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
