import { DefaultTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './components/dialog_host';
import { OfflineLine } from './components/offline_line';
import { hosts } from './config/settings';
import { MyConstants, displayName, myConstantsValue, quillet } from './constants';
import { prefetchHomeGrid } from './data/grid';
import { homeGridShown, keepReads } from './data/kept_reads';
import { createQueryClient } from './data/queries';
import { initContentStore, type PublicMarkPart } from './data/store';
import { fetchCode } from './data/time_limit';
import { anyUnlocked, onMarkLocked } from './data/unlocked_marks';
import { registerFontLicence } from './functions/licences';
import { whenIdle } from './functions/when_idle';
import { debugPrint } from './log/debug_print';
import { PREFETCHED_ICONS } from './model/grid_layout';
import { categoryIconUrl } from './model/site_pages';
import { loadFonts } from './platform/fonts';
import { holdLaunchScreen, releaseLaunchScreen } from './platform/launch_screen';
import { adoptPagePictures, appStarted } from './platform/page_start';
import { prefetchPictures } from './platform/picture_prefetch';
import { registerServiceWorker } from './platform/service_worker';
import { linking, type RootStackParamList } from './routes/routes';
import { RootStack } from './routes/stack';
import { colors } from './theme';

/** One light theme in light and dark system mode alike. */
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.topBar,
    text: colors.darkText,
  },
};

const navigation = createNavigationContainerRef<RootStackParamList>();

/** The splash lets the phone's launch screen go once it is drawn; a link that opens another page, as that page comes. */
function onNavigationReady() {
  if (navigation.getCurrentRoute()?.name !== 'Splash') releaseLaunchScreen();
}

/** The application: theme, the navigation stack with its browser addresses, the dialogs, the read cache. */
export function MyApp({ queryClient }: { queryClient: QueryClient }) {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <DialogHost>
          <NavigationContainer
            ref={navigation}
            theme={theme}
            linking={linking}
            onReady={onNavigationReady}
            documentTitle={{ formatter: () => displayName }}
          >
            <StatusBar style="light" />
            <RootStack />
          </NavigationContainer>
          <OfflineLine />
        </DialogHost>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/**
 * The read cache, with the home grid's two reads, then its first icons, under way while the splash shows, and the
 * last visit's copy put back beside them: it never overwrites a fresher read, and a read that fails before it
 * arrives shows the copy once it has.
 */
function startReads(): QueryClient {
  const client = createQueryClient();
  void prefetchHomeGrid(client, quillet).then((cards) => {
    // The page's own start script may have asked for them already, as the same reads came in.
    adoptPagePictures();
    prefetchPictures(cards.slice(0, PREFETCHED_ICONS).map((card) => categoryIconUrl(hosts.techSite, card.iconName)));
  });
  keepReads(client, quillet);
  return client;
}

/** A protected mark's public part: rare, so the code that asks for it is fetched only when one is opened. */
const publicMarkPart: PublicMarkPart = (code) =>
  fetchCode(() => import('./services/quillet_function')).then((service) => service.publicMarkPart(code));

/**
 * A protected mark's downloads last as long as its unlock: they go when it locks again, and whatever an earlier
 * visit left of them (one that ended with the mark open) goes once this one has started.
 */
function forgetProtectedDownloads(): void {
  const remove = (code?: string) =>
    void import('./platform/temp_files')
      .then((files) => files.removeProtectedFiles(code))
      .catch((error: unknown) => debugPrint(`A protected mark's downloads not removed: ${String(error)}`));
  onMarkLocked(remove);
  whenIdle(() => {
    if (!anyUnlocked()) remove();
  });
}

export function start(): void {
  holdLaunchScreen();
  appStarted();
  // The reads go out before React renders anything: on a slow phone its first render is a good part of a second.
  initContentStore(publicMarkPart);
  const queryClient = startReads();
  registerFontLicence();
  // The pictures and the splash need no fonts; they arrive while the splash shows.
  loadFonts();
  registerRootComponent(function Started() {
    return (
      <MyConstants.Provider value={myConstantsValue}>
        <MyApp queryClient={queryClient} />
      </MyConstants.Provider>
    );
  });
  registerServiceWorker(homeGridShown);
  forgetProtectedDownloads();
}
