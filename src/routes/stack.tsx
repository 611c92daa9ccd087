import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { FadeRoute } from '../components/fade_route';
import { lazyPage } from '../components/lazy_page';
import { MarkGate } from '../components/mark_gate';
import { PageBoundary } from '../components/page_boundary';
import { whenIdle } from '../functions/when_idle';
import { textParam } from '../model/route_params';
import { HomePage } from '../pages/home/home';
import { SplashScreen } from '../pages/home/splash_screen';
import { colors } from '../theme';
import { homeParams, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  const { initialPage, fade, query } = homeParams(route.params);
  // The query is read once, as the shell opens: later changes of it come from the Search page itself.
  const [initialQuery] = useState(query);
  useEffect(() => whenIdle(preloadLikelyPages), []);
  const page = (
    <PageBoundary>
      <HomePage initialPage={initialPage} initialQuery={initialQuery} />
    </PageBoundary>
  );
  return fade ? <FadeRoute>{page}</FadeRoute> : page;
}

function Splash() {
  return (
    <PageBoundary>
      <SplashScreen />
    </PageBoundary>
  );
}

// Every page past the home shell loads its code when first opened; start-up carries only the splash and the shell.
const documents = () => import('../pages/documents');
const datedLists = () => import('./dated_list_pages');
const youtube = () => import('./youtube_pages');
export const pages = {
  QuilletPage: lazyPage(() => import('../pages/quillet_page').then((m) => m.QuilletPage)),
  SavedPage: lazyPage(() => import('../pages/saved_page').then((m) => m.SavedPage)),
  ItemPage: lazyPage(() => import('../pages/item_page').then((m) => m.ItemPage)),
  PDFItemPage: lazyPage(() => documents().then((m) => m.PDFItemPage)),
  PublicationPage: lazyPage(() => documents().then((m) => m.PublicationPage)),
  NotePage: lazyPage(() => datedLists().then((m) => m.NotePage)),
  EventPage: lazyPage(() => datedLists().then((m) => m.EventPage)),
  YouTubePage: lazyPage(() => youtube().then((m) => m.YouTubePage)),
  YouTubeVideoPage: lazyPage(() => youtube().then((m) => m.YouTubeVideoPage)),
  PhotoAlbumPage: lazyPage(() => import('../pages/photo_album_page').then((m) => m.PhotoAlbumPage)),
  PhotoGalleryPage: lazyPage(() => import('../pages/photo_gallery_page').then((m) => m.PhotoGalleryPage)),
  DetailScreen: lazyPage(() => import('../pages/detail_screen').then((m) => m.DetailScreen)),
  MoviePage: lazyPage(() => import('../pages/movie_page').then((m) => m.MoviePage)),
  AudioPage: lazyPage(() => import('../pages/audio_page/audio_page').then((m) => m.AudioPage)),
  PDFViewerPage: lazyPage(() => documents().then((m) => m.PDFViewerPage)),
};

/** A page of a mark's content stands behind the mark's password, whichever address opened it. */
function gated<P extends { route: { params?: object } }>(Page: ComponentType<P>): ComponentType<P> {
  return function GatedPage(props: P) {
    const params = props.route.params as { markCode?: unknown } | undefined;
    return (
      <MarkGate markCode={textParam(params?.markCode)}>
        <Page {...props} />
      </MarkGate>
    );
  };
}

const behindPassword = {
  ItemPage: gated(pages.ItemPage.Page),
  PDFItemPage: gated(pages.PDFItemPage.Page),
  PublicationPage: gated(pages.PublicationPage.Page),
  NotePage: gated(pages.NotePage.Page),
  EventPage: gated(pages.EventPage.Page),
  YouTubePage: gated(pages.YouTubePage.Page),
  YouTubeVideoPage: gated(pages.YouTubeVideoPage.Page),
  PhotoAlbumPage: gated(pages.PhotoAlbumPage.Page),
  PhotoGalleryPage: gated(pages.PhotoGalleryPage.Page),
  DetailScreen: gated(pages.DetailScreen.Page),
  MoviePage: gated(pages.MoviePage.Page),
  AudioPage: gated(pages.AudioPage.Page),
  PDFViewerPage: gated(pages.PDFViewerPage.Page),
};

/** Fetches the pages a visitor most often opens next, once the home grid is on screen and the network is idle. */
function preloadLikelyPages(): void {
  pages.ItemPage.preload();
  pages.QuilletPage.preload();
}

// In a browser the page draws the splash beneath the app; a transparent presentation is the stack's only way to
// leave a screen's own background out, so the splash and the fading home shell show it through.
const launchScreen: NativeStackNavigationOptions = {
  animation: 'none',
  contentStyle: { backgroundColor: colors.transparent },
  presentation: Platform.OS === 'web' ? 'containedTransparentModal' : 'card',
};

/** A category's list opens in place of its card; one publication's list, from its cover, moves in as pages do. */
export function pdfListOptions({
  route,
}: {
  route: { params?: RootStackParamList['PDFItemPage'] };
}): NativeStackNavigationOptions {
  return { animation: route.params?.publication === undefined ? 'none' : 'default' };
}

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {/* Both see through to the backdrop drawn beneath them; the fade is drawn by the page itself. */}
      <Stack.Screen name="Splash" component={Splash} options={launchScreen} />
      <Stack.Screen name="Home" component={HomeScreen} options={launchScreen} />
      <Stack.Screen name="QuilletPage" component={pages.QuilletPage.Page} />
      <Stack.Screen name="SavedPage" component={pages.SavedPage.Page} />
      <Stack.Screen name="ItemPage" component={behindPassword.ItemPage} options={{ animation: 'none' }} />
      <Stack.Screen name="PDFItemPage" component={behindPassword.PDFItemPage} options={pdfListOptions} />
      <Stack.Screen name="PublicationPage" component={behindPassword.PublicationPage} options={{ animation: 'none' }} />
      <Stack.Screen name="NotePage" component={behindPassword.NotePage} options={{ animation: 'none' }} />
      <Stack.Screen name="EventPage" component={behindPassword.EventPage} options={{ animation: 'none' }} />
      <Stack.Screen name="YouTubePage" component={behindPassword.YouTubePage} options={{ animation: 'none' }} />
      <Stack.Screen name="PhotoAlbumPage" component={behindPassword.PhotoAlbumPage} options={{ animation: 'none' }} />
      <Stack.Screen name="PhotoGalleryPage" component={behindPassword.PhotoGalleryPage} />
      <Stack.Screen name="DetailScreen" component={behindPassword.DetailScreen} options={{ animation: 'fade' }} />
      <Stack.Screen name="YouTubeVideoPage" component={behindPassword.YouTubeVideoPage} />
      <Stack.Screen name="MoviePage" component={behindPassword.MoviePage} />
      <Stack.Screen name="AudioPage" component={behindPassword.AudioPage} />
      <Stack.Screen name="PDFViewerPage" component={behindPassword.PDFViewerPage} />
    </Stack.Navigator>
  );
}
