import type { SplashPictures } from './splash_pictures_types';

/**
 * In a browser the page has already fetched the splash's pictures to draw it before any script ran
 * (public/index.html); the app draws the very same files, so that the home shell never fetches them twice.
 */
export const splashPictures = {
  homePhone: { uri: '/splash/home-phone.svg', width: 1170, height: 2532 },
  homeTablet: { uri: '/splash/home-tablet.svg', width: 2048, height: 2732 },
  logo: { uri: '/splash/logo.svg', width: 900, height: 300 },
} satisfies SplashPictures;
