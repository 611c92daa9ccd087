import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavigationBar } from '../components/bottom_navigation_bar';
import { LoadingImage } from '../components/image_loading_indicator';
import { useCategoryData } from '../data/category';
import { getURL } from '../functions/url_retriever';
import { MAX_ZOOM, MIN_ZOOM, albumPhotos, photoTag } from '../model/photo_album';
import { photoIndex, textParam } from '../model/route_params';
import { ZoomView } from '../platform/zoom_view';
import type { RootStackParamList } from '../routes/routes';
import { colors } from '../theme';

/** The height of the empty, see-through top bar above the photo. */
const TOP_BAR_HEIGHT = 56;

type Props = NativeStackScreenProps<RootStackParamList, 'DetailScreen'>;

/** One photo alone on black, whole and centred, to pan and pinch-zoom. */
export function DetailScreen({ route }: Props) {
  const insets = useSafeAreaInsets();
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const album = textParam(route.params?.album);
  const index = photoIndex(route.params?.index);
  const read = useCategoryData(markCode, categoryKey);
  const photos = read.kind === 'ready' ? albumPhotos(read.category.items, album) : [];
  const reference = index === undefined ? undefined : photos[index];

  return (
    <View style={styles.page} testID="detail-screen">
      <View style={{ height: insets.top + TOP_BAR_HEIGHT }} />
      <View style={styles.body}>
        {reference !== undefined && index !== undefined && (
          <ZoomView minZoom={MIN_ZOOM} maxZoom={MAX_ZOOM} testID="photo-viewer">
            <LoadingImage
              key={photoTag(album, index)}
              uri={getURL(reference)}
              fit="scale-down"
              label={`Photo ${index + 1} of ${photos.length} in ${album}`}
              style={styles.photo}
              testID="detail-photo"
            />
          </ZoomView>
        )}
      </View>
      <BottomNavigationBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, overflow: 'hidden' },
  photo: { flex: 1 },
});
