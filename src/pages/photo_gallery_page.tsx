import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { FailureText } from '../components/failure_text';
import { LoadingImage } from '../components/loading_image';
import { LoadingIndicator } from '../components/loading_indicator';
import { TileGrid, type TileSize } from '../components/tile_grid';
import { PageFrame } from '../components/page_frame';
import { useOneAtATime } from '../components/use_one_at_a_time';
import { useCategoryData } from '../data/category';
import { getURL } from '../functions/url_retriever';
import { albumPhotos, galleryColumns, photoTag } from '../model/photo_album';
import { pageTop } from '../model/page_top';
import { routeFlag, textParam } from '../model/route_params';
import type { RootStackParamList } from '../routes/routes';
import { colors } from '../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoGalleryPage'>;

/** The photos of one album, in the album's order. */
export function PhotoGalleryPage({ route, navigation }: Props) {
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const album = textParam(route.params?.album);
  const home = routeFlag(route.params?.home);
  const read = useCategoryData(markCode, categoryKey);
  const oneAtATime = useOneAtATime();

  // The album's list is taken once, when it is first there, and kept while the page is open.
  const [photos, setPhotos] = useState<string[] | undefined>(undefined);
  if (photos === undefined && read.kind === 'ready') setPhotos(albumPhotos(read.category.items, album));

  let content: ReactElement | null;
  if (read.kind === 'failed') content = <FailureText text={read.message} onRetry={read.retry} />;
  else if (photos === undefined) content = <LoadingIndicator />;
  else {
    content = (
      <TileGrid
        testID="photo-grid"
        data={photos}
        columns={galleryColumns(photos.length)}
        keyOf={(_, index) => photoTag(album, index)}
        renderTile={(reference, index, size) => (
          <PhotoTile
            uri={getURL(reference)}
            label={`Photo ${index + 1} of ${photos.length}`}
            index={index}
            size={size}
            onPress={() => oneAtATime(() => navigation.push('DetailScreen', { markCode, categoryKey, album, index }))}
          />
        )}
      />
    );
  }
  return (
    <PageFrame top={pageTop(home, album)} banded testID="page-gallery">
      {content}
    </PageFrame>
  );
}

interface PhotoTileProps {
  uri: string;
  label: string;
  index: number;
  size: TileSize;
  onPress: () => void;
}

/** One photo, cropped to the square; a tap ripples over it and opens it full screen. */
function PhotoTile({ uri, label, index, size, onPress }: PhotoTileProps) {
  return (
    <Pressable
      testID={`photo-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.whiteMuted, foreground: true }}
      style={[styles.tile, size]}
    >
      {({ pressed }) => (
        <>
          <LoadingImage uri={uri} fit="cover" style={styles.fill} />
          {/* Where the platform draws no ripple, the tile lightens while pressed. */}
          {pressed && Platform.OS !== 'android' && <View style={styles.pressed} />}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', cursor: 'pointer' },
  fill: { ...StyleSheet.absoluteFill },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, opacity: 0.3 },
});
