import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';

import { CoverTile } from '../../components/cover_tile';
import { useCountOpening } from '../../components/use_count_opening';
import { FailureText } from '../../components/failure_text';
import { LoadingIndicator } from '../../components/loading_indicator';
import { PageFrame } from '../../components/page_frame';
import { TileGrid } from '../../components/tile_grid';
import { useOneAtATime } from '../../components/use_one_at_a_time';
import { hosts } from '../../config/settings';
import { useCategoryData } from '../../data/category';
import { pageTop } from '../../model/page_top';
import { PHOTO_ALBUMS_TITLE } from '../../model/photo_album';
import { publicationCovers } from '../../model/publications';
import { routeFlag, textParam } from '../../model/route_params';
import type { RootStackParamList } from '../../routes/routes';

/** The gallery's fixed title, shown in its band when it was opened from another mark's grid. */
export const PUBLICATIONS_TITLE = 'Publications & Issues';
const COLUMNS = 2;
/** Covers stand 3 wide to 4 high. */
const COVER_ASPECT = 4 / 3;

type Props = NativeStackScreenProps<RootStackParamList, 'PublicationPage'>;

/** A publication category's covers in the content's order; a tapped cover opens that publication's documents. */
export function PublicationPage({ route, navigation }: Props) {
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const home = routeFlag(route.params?.home);
  const read = useCategoryData(markCode, categoryKey);
  const items = read.kind === 'ready' ? read.category.items : undefined;
  const covers = useMemo(() => publicationCovers(items, { drive: hosts.drive, youtubeWeb: hosts.youtubeWeb }), [items]);
  const oneAtATime = useOneAtATime();

  // Galleries count under the albums' name.
  useCountOpening(markCode, PHOTO_ALBUMS_TITLE);

  let content: ReactElement;
  if (read.kind === 'loading') content = <LoadingIndicator />;
  else if (read.kind === 'failed') content = <FailureText text={read.message} onRetry={read.retry} />;
  else {
    content = (
      <TileGrid
        testID="publication-grid"
        data={covers}
        columns={COLUMNS}
        aspect={COVER_ASPECT}
        keyOf={(cover) => cover.name}
        renderTile={(cover, index, size) => (
          <CoverTile
            testID={`publication-tile-${index}`}
            name={cover.name}
            coverUrl={cover.coverUrl}
            size={size}
            onPress={() =>
              oneAtATime(() => navigation.push('PDFItemPage', { markCode, categoryKey, home, publication: cover.name }))
            }
          />
        )}
      />
    );
  }
  return (
    <PageFrame top={pageTop(home, PUBLICATIONS_TITLE)} banded testID="page-publication">
      {content}
    </PageFrame>
  );
}
