import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { FailureText } from '../components/failure_text';
import { useCountOpening } from '../components/use_count_opening';
import { CoverTile } from '../components/cover_tile';
import { LoadingIndicator } from '../components/loading_indicator';
import { TileGrid } from '../components/tile_grid';
import { PageFrame } from '../components/page_frame';
import { useOneAtATime } from '../components/use_one_at_a_time';
import { useCategoryData } from '../data/category';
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

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoAlbumPage'>;

// An album without photos has no cover: its tile shows only the name.
const coverUrl = (reference: string | undefined) => (reference === undefined ? undefined : getURL(reference));

/** The albums of an image category: a grid of covers with their names, in name order. */
export function PhotoAlbumPage({ route, navigation }: Props) {
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const home = routeFlag(route.params?.home);
  const read = useCategoryData(markCode, categoryKey);
  const oneAtATime = useOneAtATime();
  const { width, height } = useWindowDimensions();

  useCountOpening(markCode, PHOTO_ALBUMS_TITLE);

  let content: ReactElement;
  if (read.kind === 'loading') content = <LoadingIndicator />;
  else if (read.kind === 'failed') content = <FailureText text={read.message} onRetry={read.retry} />;
  else {
    const items = read.category.items;
    content = (
      <TileGrid
        testID="album-grid"
        data={albumNames(items)}
        columns={albumColumns(orientationOf(width, height))}
        keyOf={(name) => name}
        renderTile={(name, index, size) => (
          <CoverTile
            testID={`album-tile-${index}`}
            name={name}
            coverUrl={coverUrl(albumCover(items, name))}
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
