import type { Picture } from './asset_picture';

/** The splash's pictures: the backdrop for phone and for tablet widths, and the logo. */
export type SplashPictures = Record<'homePhone' | 'homeTablet' | 'logo', Picture>;
