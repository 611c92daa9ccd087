import { StackActions, type LinkingOptions, type NavigationProp } from '@react-navigation/native';

import type { CategoryPageName } from '../model/dispatch';
import { homePageIndex, routeFlag } from '../model/route_params';

/** What a category page is opened with: small keys only; the page takes the content from the read cache. */
export interface CategoryParams {
  markCode: string;
  categoryKey: string;
  home: boolean;
}

export type RootStackParamList = {
  Splash: undefined;
  Home: { initialPage?: number; fade?: boolean };
  QuilletPage: { markCode: string };
  PhotoGalleryPage: CategoryParams & { album: string };
  /** The photo is named by its album and its place in it, not by its address. */
  DetailScreen: { markCode: string; categoryKey: string; album: string; index: number };
  MoviePage: { url: string };
  /** The address to play, the title to show and the home flag: all checked by the page. */
  AudioPage: { url: string; title: string; home: boolean };
  /** A downloaded document by its name in the temporary directory, checked by the page; the title is not shown. */
  PDFViewerPage: { file: string; title?: string };
} & Record<CategoryPageName, CategoryParams>;

type Navigation = Pick<NavigationProp<RootStackParamList>, 'dispatch'>;

/**
 * A new home shell at a page, as the only page left: Back from it leaves the app. Popping to the bottom and then
 * replacing it (rather than resetting the stack) also takes the browser's history back to one entry on the web.
 */
export function openNewHomeShell(navigation: Navigation, initialPage: number): void {
  navigation.dispatch(StackActions.popToTop());
  navigation.dispatch(StackActions.replace('Home', { initialPage }));
}

/** The home shell's params, checked: they may come from a browser address. */
export function homeParams(params: RootStackParamList['Home'] | undefined): { initialPage: number; fade: boolean } {
  return { initialPage: homePageIndex(params?.initialPage), fade: routeFlag(params?.fade) };
}

const flag = { parse: { home: routeFlag } };

/**
 * Browser addresses for the web build, so that the browser's history follows the stack and its back button pops
 * like the system back action.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Home: { path: 'home', parse: { initialPage: homePageIndex, fade: routeFlag } },
      QuilletPage: 'mark/:markCode',
      ItemPage: { path: 'items/:markCode/:categoryKey', ...flag },
      PDFItemPage: { path: 'pdf/:markCode/:categoryKey', ...flag },
      PublicationPage: { path: 'publications/:markCode/:categoryKey', ...flag },
      NotePage: { path: 'notes/:markCode/:categoryKey', ...flag },
      EventPage: { path: 'events/:markCode/:categoryKey', ...flag },
      YouTubePage: { path: 'videos/:markCode/:categoryKey', ...flag },
      PhotoAlbumPage: { path: 'albums/:markCode/:categoryKey', ...flag },
      PhotoGalleryPage: { path: 'albums/:markCode/:categoryKey/:album', ...flag },
      DetailScreen: 'photo/:markCode/:categoryKey/:album/:index',
      MoviePage: 'movie',
      AudioPage: { path: 'audio', ...flag },
      PDFViewerPage: 'pdf-viewer',
    },
  },
};
