import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, screen } from '@testing-library/react-native';

import { prefetchHomeGrid } from '../../../data/grid';
import { preferenceKeys } from '../../../data/preference_keys';
import { testQueryClient } from '../../../testing/query_client';
import { renderPage, serveDocuments } from '../../../testing/render_page';
import { HomeLayout } from '../home_layout';
import { SplashScreen } from '../splash_screen';

// The splash has just appeared, so the whole of its time is still to come.
jest.mock('../../../platform/launch_time', () => ({ splashShownAt: () => globalThis.performance.now() }));

const documents: Record<string, Record<string, unknown>> = {
  'menu/items': { news: { title: 'News', order: 1 } },
  'marks/TLWM': { title: 'Tallowmere', items: { news: [{ title: 'Gates open' }] } },
};

afterEach(() => jest.useRealTimers());

it('builds the home grid out of sight while it waits, and that grid reads, saves and shows nothing', async () => {
  const { reads } = serveDocuments(documents);
  jest.useFakeTimers();
  const queryClient = testQueryClient();
  // The start-up's own two reads, made before anything renders.
  await prefetchHomeGrid(queryClient, 'TLWM');
  renderPage({ name: 'Splash', component: SplashScreen, queryClient });
  await screen.findByTestId('splash');
  expect(screen.UNSAFE_queryAllByType(HomeLayout)).toHaveLength(1);
  // Up to just before the hand-over, with every promise let settle between timers: a grid with live effects
  // would have read again and saved what it showed by then.
  await act(() => jest.advanceTimersByTimeAsync(1400));
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(reads.sort()).toEqual(['marks/TLWM', 'menu/items']);
  expect(await mockAsyncStorage.getItem(preferenceKeys.data)).toBeNull();
  expect(await mockAsyncStorage.getItem(preferenceKeys.menuData)).toBeNull();
  // Built, but hidden: nothing of it is drawn.
  expect(screen.UNSAFE_queryAllByProps({ testID: 'card-news' }).length).toBeGreaterThan(0);
  expect(JSON.stringify(screen.toJSON())).not.toContain('card-news');
});
