import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../components/app_text';
import { FailureText } from '../components/failure_text';
import { LoadingImage } from '../components/loading_image';
import { LoadingIndicator } from '../components/loading_indicator';
import { SquareGrid } from '../components/square_grid';
import { PageFrame } from '../components/page_frame';
import { useOneAtATime } from '../components/use_one_at_a_time';
import { useCategoryData } from '../data/category';
import { triggerAnalytics } from '../functions/analytics';
import { getURL } from '../functions/url_retriever';
import {
  ALBUM_PAGE_TAG,
  PHOTO_ALBUMS_TITLE,
  albumColumns,
  albumCover,
  albumNames,
  orientationOf,
} from '../model/photo_album';
import { pageTop } from '../model/page_top';
import { routeFlag, textParam } from '../model/route_params';
import type { RootStackParamList } from '../routes/routes';
import { colors } from '../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoAlbumPage'>;

/** The albums of an image category: a grid of covers with their names, in name order. */
export function PhotoAlbumPage({ route, navigation }: Props) {
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const home = routeFlag(route.params?.home);
  const read = useCategoryData(markCode, categoryKey);
  const oneAtATime = useOneAtATime();
  const { width, height } = useWindowDimensions();

  // Once per opening of the page, not per rebuild.
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current || markCode === '') return;
    counted.current = true;
    triggerAnalytics(markCode, PHOTO_ALBUMS_TITLE);
  }, [markCode]);

  let content: ReactElement;
  if (read.kind === 'loading') content = <LoadingIndicator />;
  else if (read.kind === 'failed') content = <FailureText text={read.message} onRetry={read.retry} />;
  else {
    const items = read.category.items;
    content = (
      <SquareGrid
        testID="album-grid"
        data={albumNames(items)}
        columns={albumColumns(orientationOf(width, height))}
        keyOf={(name) => name}
        renderTile={(name, index, size) => (
          <AlbumTile
            name={name}
            index={index}
            cover={albumCover(items, name)}
            size={size}
            onPress={() =>
              oneAtATime(() => navigation.push('PhotoGalleryPage', { markCode, categoryKey, album: name, home }))
            }
          />
        )}
      />
    );
  }
  return (
    <PageFrame top={pageTop(home, PHOTO_ALBUMS_TITLE)} banded testID={`page-${ALBUM_PAGE_TAG}`}>
      {content}
    </PageFrame>
  );
}

interface AlbumTileProps {
  name: string;
  index: number;
  cover: string | undefined;
  size: number;
  onPress: () => void;
}

/** An album's cover, cropped to the square, with its name on a dark band over the bottom left. */
function AlbumTile({ name, index, cover, size, onPress }: AlbumTileProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={`album-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.tile, { width: size, height: size }]}
    >
      {/* An album without photos has no cover: its tile shows only the name. */}
      {cover !== undefined && <LoadingImage uri={getURL(cover)} fit="cover" style={styles.fill} />}
      <View style={[styles.nameBand, { width: width / 2 }]}>
        <View style={styles.nameShade} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', cursor: 'pointer' },
  fill: { ...StyleSheet.absoluteFill },
  nameBand: { position: 'absolute', left: 0, bottom: 0, paddingHorizontal: 8, paddingVertical: 16 },
  // The band is black at 63 %; the shade is a layer of its own so the name stays fully white.
  nameShade: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0.63 },
  name: { color: colors.white, fontSize: 15.5, fontWeight: '600', textAlign: 'left' },
});
