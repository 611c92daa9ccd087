import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { LoadingImage } from '../components/loading_image';
import { PageFrame } from '../components/page_frame';
import { useCategoryData } from '../data/category';
import { getURL } from '../functions/url_retriever';
import { MAX_ZOOM, MIN_ZOOM, albumPhotos, photoTag } from '../model/photo_album';
import { photoIndex, textParam } from '../model/route_params';
import { ZoomView } from '../platform/zoom_view';
import type { RootStackParamList } from '../routes/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'DetailScreen'>;

/** One photo alone on black, whole and centred, to pan and pinch-zoom. */
export function DetailScreen({ route }: Props) {
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const album = textParam(route.params?.album);
  const index = photoIndex(route.params?.index);
  const read = useCategoryData(markCode, categoryKey);
  const photos = read.kind === 'ready' ? albumPhotos(read.category.items, album) : [];
  const reference = index === undefined ? undefined : photos[index];

  return (
    <PageFrame top="blank" tone="black" testID="detail-screen">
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
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  photo: { flex: 1 },
});
