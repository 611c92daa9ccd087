import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ImageBackground, View, useWindowDimensions } from 'react-native';

import { defaultAppTexts, type PlainMap } from '../classes/content';
import { BottomNavigationBar } from '../components/custom_bottom_nav';
import { PagedView, usePageController } from '../components/paged_view';
import { pictures } from '../components/pictures';
import { quillet } from '../constants';
import { isFirstOpenRecorded, loadSavedItems, recordFirstOpen, saveAppText } from '../data/preferences';
import { fetchAppTexts } from '../data/queries';
import { debugPrint } from '../functions/debug';
import { requestNotificationPermission, subscribeToPushTopic } from '../platform/push';
import { breakpoints, colors } from '../theme';
import { HomeLayout } from './home_layout';
import { InfoPage } from './info_page';
import { SearchPage } from './search_page';

const PAGE_COUNT = 3;

/** The cached items map of the last visit; the shell rebuilds with it whether or not there was one. */
async function getOldData(setSavedItems: (items: PlainMap) => void) {
  let saved: PlainMap = {};
  try {
    saved = await loadSavedItems();
  } catch (error) {
    debugPrint(`Saved items not read: ${String(error)}`);
  }
  setSavedItems(saved);
}

/** Keeps the first-open flag and refreshes the cached page texts; a failed read leaves the cache as it was. */
async function getAppText(queryClient: QueryClient) {
  try {
    if (!(await isFirstOpenRecorded())) recordFirstOpen();
  } catch (error) {
    debugPrint(`First-open flag not read: ${String(error)}`);
  }
  fetchAppTexts(queryClient).then(
    (read) => saveAppText(read.exists && read.data ? read.data : defaultAppTexts),
    (error: unknown) => debugPrint(`Texts not read: ${String(error)}`),
  );
}

/** The main screen: the home grid, the Info page and the Search page side by side over the backdrop. */
export function HomePage({ initialPage = 0 }: { initialPage?: number }) {
  const { width } = useWindowDimensions();
  const queryClient = useQueryClient();
  const [savedItems, setSavedItems] = useState<PlainMap>({});
  // The Info and Search pages are built anew each time they come into view.
  const [visits, setVisits] = useState<number[]>(() => Array.from({ length: PAGE_COUNT }, () => 0));
  const countVisit = useCallback(
    (page: number) => setVisits((counts) => counts.map((count, index) => (index === page ? count + 1 : count))),
    [],
  );
  const pageController = usePageController(initialPage, PAGE_COUNT, countVisit);

  useEffect(() => {
    void getOldData(setSavedItems);
    requestNotificationPermission();
    subscribeToPushTopic(quillet);
    void getAppText(queryClient);
  }, [queryClient]);

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="home-shell">
      <ImageBackground
        source={width >= breakpoints.tablet ? pictures.homeTablet : pictures.homePhone}
        resizeMode="cover"
        style={{ flex: 1, backgroundColor: colors.primary }}
      >
        <PagedView controller={pageController}>
          <HomeLayout savedItems={savedItems} />
          <InfoPage key={`info-${visits[1]}`} />
          <SearchPage key={`search-${visits[2]}`} />
        </PagedView>
        <BottomNavigationBar home pageController={pageController} />
      </ImageBackground>
    </View>
  );
}
