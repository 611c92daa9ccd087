import type { LoadFonts } from './fonts_types';

/**
 * In a browser the page declares the faces itself (public/index.html, written by tools/assets/fonts.mjs): WOFF2
 * halves by Unicode range, the home grid's faces preloaded, each half fetched only when a text uses it.
 */
export const loadFonts: LoadFonts = () => {};
