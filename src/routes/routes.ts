import { StackActions, getStateFromPath, type LinkingOptions, type NavigationProp } from '@react-navigation/native';

import { APP_SCHEME } from '../config/app_identity';
import { hosts } from '../config/settings';
import { markCodeOfWebAddress } from '../model/links';

import type { CategoryKeys, CategoryPageName, YouTubeParameters } from '../model/dispatch';
import { SEARCH_PAGE_INDEX, homePageIndex, queryParam, routeFlag } from '../model/route_params';

export type CategoryParams = CategoryKeys;

export type RootStackParamList = {
  Splash: undefined;
  /** `q`: the fair search's query, so that a reload or a shared address shows its results again. */
  Home: { initialPage?: number; fade?: boolean; q?: string };
  /** `entry`: a saved entry's reference, opened once the mark's password is given. */
  QuilletPage: { markCode: string; entry?: string };
  SavedPage: undefined;
  PhotoGalleryPage: CategoryParams & { album: string };
  /** The photo is named by its album and its place in it, not by its address. */
  DetailScreen: { markCode: string; categoryKey: string; album: string; index: number };
  /** The video and the sound are named by their item in the content, never by an address: the page looks it up. */
  MoviePage: CategoryParams & { item: string };
  AudioPage: CategoryParams & { item: string };
  /** Opened from the category grid with the mark its views count under; an address may leave that out. */
  YouTubePage: CategoryParams & Partial<Pick<YouTubeParameters, 'quillet'>>;
  /** One video of a "youtube" category, by its id: the page plays it only if the category names it. */
  YouTubeVideoPage: CategoryParams & { video: string };
  /**
   * A PDF category, or one publication of a publication category (the gallery names it); `open` names a document
   * the page opens at once, as if tapped (a search result, a saved entry).
   */
  PDFItemPage: CategoryParams & { publication?: string; open?: string };
  /** The events and the notes, shown at one of them when `at` names it (a search result, a saved entry). */
  EventPage: CategoryParams & { at?: string };
  NotePage: CategoryParams & { at?: string };
  /**
   * A downloaded document by its name in the temporary directory, with the list that names it: the page opens only
   * a file of that list, behind its mark's password. No title goes in, so none reaches an address.
   */
  PDFViewerPage: CategoryParams & { publication?: string; file: string };
} & Record<Exclude<CategoryPageName, 'YouTubePage' | 'PDFItemPage' | 'EventPage' | 'NotePage'>, CategoryParams>;

type Navigation = Pick<NavigationProp<RootStackParamList>, 'dispatch'>;

/**
 * A new home shell at a page, as the only page left: Back from it leaves the app. Popping to the bottom and then
 * replacing it (rather than resetting the stack) also takes the browser's history back to one entry on the web.
 */
export function openNewHomeShell(navigation: Navigation, initialPage: number): void {
  navigation.dispatch(StackActions.popToTop());
  navigation.dispatch(StackActions.replace('Home', { initialPage }));
}

/**
 * Back from a page: the page beneath, or, for a page opened by its address with nothing beneath, the Search page,
 * where marks are looked for.
 */
export function backOrToSearch(
  navigation: Navigation & Pick<NavigationProp<RootStackParamList>, 'canGoBack' | 'goBack'>,
) {
  if (navigation.canGoBack()) navigation.goBack();
  else openNewHomeShell(navigation, SEARCH_PAGE_INDEX);
}

/** The home shell's params, checked: they may come from a browser address. */
export function homeParams(params: RootStackParamList['Home'] | undefined): {
  initialPage: number;
  fade: boolean;
  query: string;
} {
  return {
    initialPage: homePageIndex(params?.initialPage),
    fade: routeFlag(params?.fade),
    query: queryParam(params?.q),
  };
}

const flag = { parse: { home: routeFlag } };

/**
 * Addresses of the app's pages: in the web build, so that the browser's history follows the stack and its back
 * button pops like the system back action; on devices, so that a link to the fair's web build, the app's own scheme
 * or a shared mark address on the technology's site opens the installed app on that page.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`, hosts.webApp, hosts.techSite],
  // A shared mark address (the technology site's mark search) opens the mark's page.
  getStateFromPath: (path, options) => {
    const markCode = markCodeOfWebAddress(path);
    if (markCode !== undefined) return { routes: [{ name: 'QuilletPage', params: { markCode } }] };
    return getStateFromPath(path, options);
  },
  config: {
    screens: {
      Splash: '',
      Home: { path: 'home', parse: { initialPage: homePageIndex, fade: routeFlag, q: queryParam } },
      QuilletPage: 'mark/:markCode',
      SavedPage: 'saved',
      ItemPage: { path: 'items/:markCode/:categoryKey', ...flag },
      PDFItemPage: { path: 'pdf/:markCode/:categoryKey', ...flag },
      PublicationPage: { path: 'publications/:markCode/:categoryKey', ...flag },
      NotePage: { path: 'notes/:markCode/:categoryKey', ...flag },
      EventPage: { path: 'events/:markCode/:categoryKey', ...flag },
      YouTubePage: { path: 'videos/:markCode/:categoryKey', ...flag },
      YouTubeVideoPage: { path: 'youtube/:markCode/:categoryKey/:video', ...flag },
      PhotoAlbumPage: { path: 'albums/:markCode/:categoryKey', ...flag },
      PhotoGalleryPage: { path: 'albums/:markCode/:categoryKey/:album', ...flag },
      DetailScreen: 'photo/:markCode/:categoryKey/:album/:index',
      MoviePage: { path: 'movie/:markCode/:categoryKey/:item', ...flag },
      AudioPage: { path: 'audio/:markCode/:categoryKey/:item', ...flag },
      PDFViewerPage: { path: 'pdf-viewer/:markCode/:categoryKey/:file', ...flag },
    },
  },
};
