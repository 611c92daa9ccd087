import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { answerBackEnd, createTries } from '../../stand-ins/back-end.mjs';
import { DialogHost } from '../components/dialog_host';
import type { PlainMap } from '../classes/content';
import type { ContentStore } from '../data/content_store';
import { countedOnThisDevice, countsOnThisDevice, createSnapshotStore } from '../data/snapshot_store';
import { setStoreForTests, withPublicParts } from '../data/store';
import { QuilletPage } from '../pages/quillet_page';
import type { StreamRequestInit } from '../platform/http';
import type { RootStackParamList } from '../routes/routes';
import { QuilletFunctions, publicMarkPart, setQuilletFunctionsForTests } from '../services/quillet_function';
import { dailyTapCollection } from '../services/analytics';
import { testQueryClient } from './query_client';

export interface ServedContent {
  /** The store the app now reads from: the real snapshot store and mark functions over the given documents. */
  store: ContentStore;
  /** Every document read, as "collection/id", in order. */
  reads: string[];
  /** Every password check asked of the back end, by the mark's code (the password is not recorded). */
  unlocks: string[];
  /** How many of those the back end has answered. */
  unlocksAnswered(): number;
  /** What this device counted under a counter document so far (the database never lets one be read). */
  counted(collection: string, id: string): Promise<PlainMap | undefined>;
  /** The taps this device counted on a day under a label, by the name's document id. */
  taps(day: string, label: string): Promise<Record<string, unknown>>;
  /** From now on every read and every call of the functions fails (as with no network), or succeeds again. */
  failReads(fail: boolean): void;
  /**
   * Reads and calls of the functions from now on wait (as on a network that says nothing) until the function given
   * back is called.
   */
  holdReads(): () => void;
}

/**
 * Serves `documents` ("marks/TLWM" → its fields) to the app as the stand-ins do: the database as its rules let it
 * be read (a protected mark is refused) and the fair's functions (the public part of a protected mark, the
 * password check), answered by the stand-ins' own code in this process. Records each read.
 */
export function serveDocuments(documents: Record<string, unknown>): ServedContent {
  const backEnd = { snapshot: { documents: structuredClone(documents) }, tries: createTries() };
  const reads: string[] = [];
  const unlocks: string[] = [];
  let failing = false;
  let held: Promise<void> | undefined;
  const answer = async (service: 'snapshot' | 'markdata', url: string, init: StreamRequestInit = {}) => {
    if (service === 'markdata') await held;
    if (failing) throw new Error('offline');
    const request = { method: init.method ?? 'GET', url: new URL(url), body: init.body, client: 'a visitor' };
    const answered = await answerBackEnd(service, request, backEnd);
    if (!answered) return new Response('not here', { status: 404 });
    return new Response(answered.body, { status: answered.status, headers: answered.headers });
  };
  const snapshot = createSnapshotStore({
    origin: 'http://snapshot',
    storage: mockAsyncStorage,
    fetch: (url) => answer('snapshot', url),
  });
  let answeredUnlocks = 0;
  const functions = new QuilletFunctions({
    host: 'http://functions',
    fetch: async (url, init) => {
      if (!url.endsWith('/unlock_mark')) return answer('markdata', url, init);
      unlocks.push(String(JSON.parse(init?.body ?? '{}').quillet));
      const answered = await answer('markdata', url, init);
      answeredUnlocks++;
      return answered;
    },
  });
  setQuilletFunctionsForTests(functions);
  const store = withPublicParts(
    {
      read: async (collection, id) => {
        reads.push(`${collection}/${id}`);
        await held;
        return snapshot.read(collection, id);
      },
      increment: (collection, id, field) => snapshot.increment(collection, id, field),
    },
    (code) => publicMarkPart(code, functions),
  );
  setStoreForTests(store);
  const holdReads = () => {
    let release: () => void = () => undefined;
    held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      held = undefined;
      release();
    };
  };
  const counted = (collection: string, id: string) => countedOnThisDevice(mockAsyncStorage, collection, id);
  const taps = (day: string, label: string) => countsOnThisDevice(mockAsyncStorage, dailyTapCollection(day, label));
  return {
    store,
    reads,
    unlocks,
    unlocksAnswered: () => answeredUnlocks,
    counted,
    taps,
    failReads: (fail) => void (failing = fail),
    holdReads,
  };
}

type PageName = keyof RootStackParamList;
// Screens of any route: each test's page takes its own route's props, which `any` lets every one of them fit.
type AnyScreen = ComponentType<any>;

export interface PageSetup<N extends PageName> {
  /** The page shown first, and its params. */
  name: N;
  component: AnyScreen;
  params?: RootStackParamList[N];
  /** Further pages the first may push; the mark page is always on hand, as the openers push it. */
  others?: Partial<Record<PageName, AnyScreen>>;
  /** The content the page reads; without it the store stays as the test set it. */
  documents?: Record<string, unknown>;
  /** The query cache, when the test has filled it first (as start-up does). */
  queryClient?: QueryClient;
  /** Every read fails from the start, as with no network. */
  failing?: boolean;
}

/**
 * Renders a page as the app does: the query cache, the dialog host and a navigation stack, with the content
 * store serving the given documents. Gives back the navigation to drive it and the served content.
 */
export function renderPage<N extends PageName>(setup: PageSetup<N>) {
  const { name, component, params, others = {}, documents, queryClient = testQueryClient(), failing } = setup;
  const content = documents === undefined ? undefined : serveDocuments(documents);
  if (failing) content?.failReads(true);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const screens: Partial<Record<PageName, AnyScreen>> = { QuilletPage, ...others, [name]: component };
  const view = render(
    <QueryClientProvider client={queryClient}>
      <DialogHost>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(screens).map(([screen, Page]) => (
              <Stack.Screen
                key={screen}
                name={screen as PageName}
                component={Page as AnyScreen}
                initialParams={screen === name ? (params as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </DialogHost>
    </QueryClientProvider>,
  );
  return { navigation, content, view };
}

const Stack = createNativeStackNavigator<RootStackParamList>();
