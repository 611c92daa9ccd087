import type { Picture } from './asset_picture';

/** The splash's pictures, bundled with the app. */
export const splashPictures: Record<'homePhone' | 'homeTablet' | 'logo', Picture> = {
  homePhone: require('../../assets/home-phone.png') as number,
  homeTablet: require('../../assets/home-tablet.png') as number,
  logo: require('../../assets/logo.png') as number,
};
