import { useEffect } from 'react';
import { Platform } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { FadeRoute } from '../components/fade_route';
import { whenIdle } from '../functions/when_idle';
import { HomePage } from '../pages/home';
import { SplashScreen } from '../pages/splash_screen';
import { colors } from '../theme';
import { lazyPage } from './lazy_page';
import { homeParams, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  const { initialPage, fade } = homeParams(route.params);
  useEffect(() => whenIdle(preloadLikelyPages), []);
  const page = <HomePage initialPage={initialPage} />;
  return fade ? <FadeRoute>{page}</FadeRoute> : page;
}

// Every page past the home shell loads its code when first opened; start-up carries only the splash and the shell.
const pending = lazyPage(() => import('../pages/pending_page').then((m) => m.PendingPage));
export const pages = {
  QuilletPage: lazyPage(() => import('../pages/quillet_page').then((m) => m.QuilletPage)),
  ItemPage: lazyPage(() => import('../pages/item_page').then((m) => m.ItemPage)),
  PDFItemPage: pending,
  PublicationPage: pending,
  NotePage: pending,
  EventPage: pending,
  YouTubePage: pending,
  PhotoAlbumPage: lazyPage(() => import('../pages/photo_album_page').then((m) => m.PhotoAlbumPage)),
  PhotoGalleryPage: lazyPage(() => import('../pages/photo_gallery_page').then((m) => m.PhotoGalleryPage)),
  DetailScreen: lazyPage(() => import('../pages/detail_screen').then((m) => m.DetailScreen)),
  MoviePage: lazyPage(() => import('../pages/movie_page').then((m) => m.MoviePage)),
  AudioPage: lazyPage(() => import('../pages/audio_page/audio_page').then((m) => m.AudioPage)),
  PDFViewerPage: lazyPage(() => import('../pages/pdf_viewer').then((m) => m.PDFViewerPage)),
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

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {/* Both see through to the backdrop drawn beneath them; the fade is drawn by the page itself. */}
      <Stack.Screen name="Splash" component={SplashScreen} options={launchScreen} />
      <Stack.Screen name="Home" component={HomeScreen} options={launchScreen} />
      <Stack.Screen name="QuilletPage" component={pages.QuilletPage.Page} />
      <Stack.Screen name="ItemPage" component={pages.ItemPage.Page} options={{ animation: 'none' }} />
      <Stack.Screen name="PDFItemPage" component={pages.PDFItemPage.Page} options={{ animation: 'none' }} />
      <Stack.Screen name="PublicationPage" component={pages.PublicationPage.Page} options={{ animation: 'none' }} />
      <Stack.Screen name="NotePage" component={pages.NotePage.Page} options={{ animation: 'none' }} />
      <Stack.Screen name="EventPage" component={pages.EventPage.Page} options={{ animation: 'none' }} />
      <Stack.Screen name="YouTubePage" component={pages.YouTubePage.Page} options={{ animation: 'none' }} />
      <Stack.Screen name="PhotoAlbumPage" component={pages.PhotoAlbumPage.Page} options={{ animation: 'none' }} />
      <Stack.Screen name="PhotoGalleryPage" component={pages.PhotoGalleryPage.Page} />
      <Stack.Screen name="DetailScreen" component={pages.DetailScreen.Page} options={{ animation: 'fade' }} />
      <Stack.Screen name="MoviePage" component={pages.MoviePage.Page} />
      <Stack.Screen name="AudioPage" component={pages.AudioPage.Page} />
      <Stack.Screen name="PDFViewerPage" component={pages.PDFViewerPage.Page} />
    </Stack.Navigator>
  );
}
