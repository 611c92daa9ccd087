import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/app_text';
import { useCountOpening } from '../../components/use_count_opening';
import { FailureText } from '../../components/failure_text';
import { LoadingImage } from '../../components/loading_image';
import { LoadingIndicator } from '../../components/loading_indicator';
import { PageFrame } from '../../components/page_frame';
import { TileGrid, type TileSize } from '../../components/tile_grid';
import { useOneAtATime } from '../../components/use_one_at_a_time';
import { hosts } from '../../config/settings';
import { useCategoryData } from '../../data/category';
import { useYouTubeVideos } from './use_youtube_videos';
import { YOUTUBE_MARK_CODE } from '../../model/dispatch';
import { pageTop } from '../../model/page_top';
import { routeFlag, textParam } from '../../model/route_params';
import { YOUTUBE_COLUMNS, youtubeGridSpacing, youtubeTile } from '../../model/youtube_tiles';
import {
  YOUTUBE_COUNTER,
  YOUTUBE_PAGE_TAG,
  YOUTUBE_PAGE_TITLE,
  thumbnailUrl,
  youtubeVideoIds,
  type YouTubeVideo,
} from '../../model/youtube_videos';
import type { RootStackParamList } from '../../routes/routes';
import { colors } from '../../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'YouTubePage'>;

/** A "youtube" category's videos as tiles, shown once all of them were looked up; a tile plays its video. */
export function YouTubePage({ route, navigation }: Props) {
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const home = routeFlag(route.params?.home);
  // The category's own grid always counts under the fixed mark; an address without one does the same.
  const counterCode = textParam(route.params?.quillet) || YOUTUBE_MARK_CODE;
  const read = useCategoryData(markCode, categoryKey);
  const items = read.kind === 'ready' ? read.category.items : undefined;
  const ids = useMemo(() => (read.kind === 'ready' ? youtubeVideoIds(items) : undefined), [read.kind, items]);
  const videos = useYouTubeVideos(ids);
  const oneAtATime = useOneAtATime();

  useCountOpening(counterCode, YOUTUBE_COUNTER);

  let content: ReactElement;
  if (read.kind === 'failed') content = <FailureText text={read.message} onRetry={read.retry} />;
  else if (videos.kind === 'failed') content = <FailureText text={videos.message} onRetry={videos.retry} />;
  else if (videos.kind === 'loading') content = <LoadingIndicator strokeWidth={4} />;
  else {
    content = (
      <TileGrid
        testID="youtube-grid"
        data={videos.videos}
        columns={YOUTUBE_COLUMNS}
        spacing={youtubeGridSpacing}
        tone="dark"
        keyOf={(video, index) => `${index}-${video.id}`}
        renderTile={(video, index, size) => (
          <VideoTile
            testID={`youtube-tile-${index}`}
            video={video}
            size={size}
            onPress={() =>
              oneAtATime(() => navigation.push('YouTubeVideoPage', { markCode, categoryKey, home, video: video.id }))
            }
          />
        )}
      />
    );
  }
  return (
    <PageFrame top={pageTop(home, YOUTUBE_PAGE_TITLE)} banded tone="dark" testID={`page-${YOUTUBE_PAGE_TAG}`}>
      {content}
    </PageFrame>
  );
}

interface VideoTileProps {
  video: YouTubeVideo;
  size: TileSize;
  onPress: () => void;
  testID: string;
}

const VideoTile = memo(function VideoTile({ video, size, onPress, testID }: VideoTileProps) {
  const thumbnail = { width: size.width, height: size.width / youtubeTile.thumbnailAspect };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The tile's texts name it; a video without any still needs a name.
      accessibilityLabel={video.title === '' && video.channelTitle === '' ? 'Video' : undefined}
      onPress={onPress}
      style={[styles.tile, size]}
    >
      <LoadingImage uri={thumbnailUrl(video, hosts.makerSite)} fit="cover" style={thumbnail} />
      <Text numberOfLines={youtubeTile.titleLines} ellipsizeMode="tail" style={styles.title}>
        {video.title}
      </Text>
      <View style={styles.channelRow}>
        <Text numberOfLines={youtubeTile.channelLines} ellipsizeMode="tail" style={styles.channel}>
          {`${video.channelTitle} `}
        </Text>
        <CheckCircle />
      </View>
    </Pressable>
  );
});

const CHECK_DIAMETER = youtubeTile.checkRadius * 2;

/**
 * The grey circle with a check mark that follows the channel's name. The mark is two borders of a turned box:
 * drawing it as a vector picture would put the whole vector library into every page's shared code.
 */
function CheckCircle() {
  return (
    <View style={styles.checkCircle} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.checkMark} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'flex-start', overflow: 'hidden', cursor: 'pointer' },
  title: {
    marginTop: youtubeTile.titleGap,
    alignSelf: 'stretch',
    color: colors.white,
    fontSize: youtubeTile.titleSize,
    fontWeight: '700',
  },
  channelRow: { marginTop: youtubeTile.channelGap, flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  channel: {
    flexShrink: 1,
    color: colors.white,
    opacity: youtubeTile.channelOpacity,
    fontSize: youtubeTile.channelSize,
    fontWeight: '700',
  },
  checkCircle: {
    width: CHECK_DIAMETER,
    height: CHECK_DIAMETER,
    borderRadius: youtubeTile.checkRadius,
    backgroundColor: colors.channelBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: {
    width: youtubeTile.checkSize * 0.5,
    height: youtubeTile.checkSize,
    marginTop: -1,
    borderRightWidth: 1.2,
    borderBottomWidth: 1.2,
    borderColor: colors.background,
    transform: [{ rotate: '45deg' }],
  },
});
