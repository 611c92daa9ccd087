import type { SplashPictures } from './splash_pictures_types';

/** The splash's pictures, bundled with the app. */
export const splashPictures: SplashPictures = {
  homePhone: require('../../assets/home-phone.png') as number,
  homeTablet: require('../../assets/home-tablet.png') as number,
  logo: require('../../assets/logo.png') as number,
};
