import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Backdrop } from '../../components/backdrop';
import { easeInOut } from '../../components/bottom_navigation_bar';
import { lazyPage } from '../../components/lazy_page';
import { PageFrame } from '../../components/page_frame';
import { PagedView, usePageController } from '../../components/paged_view';
import { useMyConstants } from '../../constants';
import { refreshAppTexts } from '../../data/app_texts';
import { homeVisitStart } from '../../data/grid';
import { takeCarriedMarks } from '../../data/unlocked_marks';
import { HOME_PAGE_COUNT, SEARCH_PAGE_INDEX } from '../../model/route_params';
import { joinPushTopic } from '../../functions/push_topic';
import { HomeLayout } from './home_layout';

// Out of sight when the shell first shows, the Info and Search pages are fetched as the pager builds them (once the
// app is idle, or as a move towards one starts): start-up carries only the home grid.
const InfoPage = lazyPage(() => import('./info_page').then((module) => module.InfoPage), { tone: 'clear' }).Page;
const SearchPage = lazyPage(() => import('./search_page').then((module) => module.SearchPage), { tone: 'clear' }).Page;

/** The main screen: the home grid, the Info page and the Search page side by side over the backdrop. */
// Kept from drawing again when the address changes under it (the Search page writing its query there).
export const HomePage = memo(function HomePage({
  initialPage = 0,
  initialQuery = '',
}: {
  initialPage?: number;
  initialQuery?: string;
}) {
  const queryClient = useQueryClient();
  const { markCode } = useMyConstants();
  const [visitStart] = useState(homeVisitStart);
  // The Info and Search pages are built anew each time they come into view.
  const [visits, setVisits] = useState<number[]>(() => Array.from({ length: HOME_PAGE_COUNT }, () => 0));
  // The protected marks whose pages opened this shell at its Search page stay open until the visitor leaves it.
  const [releaseCarriedMarks] = useState(takeCarriedMarks);
  useEffect(() => releaseCarriedMarks, [releaseCarriedMarks]);
  const countVisit = useCallback(
    (page: number) => {
      if (page !== SEARCH_PAGE_INDEX) releaseCarriedMarks();
      setVisits((counts) => counts.map((count, index) => (index === page ? count + 1 : count)));
    },
    [releaseCarriedMarks],
  );
  const pageController = usePageController(initialPage, HOME_PAGE_COUNT, countVisit);
  const goToPage = useCallback((page: number) => pageController.animateToPage(page, easeInOut), [pageController]);

  useEffect(() => {
    void joinPushTopic(markCode);
    void refreshAppTexts(queryClient);
  }, [queryClient, markCode]);

  return (
    <View style={styles.fill} testID="home-shell">
      <Backdrop>
        <PageFrame top="none" tone="clear" bottomBar={pageController}>
          <PagedView controller={pageController}>
            <HomeLayout visitStart={visitStart} goToPage={goToPage} />
            <InfoPage key={`info-${visits[1]}`} />
            {/* Only its first building takes the address's query: a later visit starts afresh. */}
            <SearchPage key={`search-${visits[2]}`} initialQuery={visits[2] === 0 ? initialQuery : ''} />
          </PagedView>
        </PageFrame>
      </Backdrop>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
