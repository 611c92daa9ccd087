import { breakpoints } from './breakpoints';

/** A category card is 1.28 times as wide as it is high. */
export const CARD_ASPECT = 1.28;
/** The gap between cards, across and down. */
export const CARD_SPACING = 4;
/** The home grid's inset around its cards. */
export const HOME_GRID_INSET = 4;
export const HOME_GRID_COLUMNS = 2;

/** The home grid's header, over the first cards, and as far as it shrinks when the grid scrolls up. */
export const HEADER_EXPANDED = 225;
export const HEADER_COLLAPSED = 80;
/** How far the grid scrolls while the header shrinks from its full height to its least. */
export const HEADER_SCROLL_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;
/** The header's logo is this much smaller once the header has shrunk: it then fits it with 4 pixels to spare. */
export const collapsedLogoScale = (logoHeight: number) => Math.min(1, (HEADER_COLLAPSED - 8) / Math.max(1, logoHeight));

/** The header's height and its logo's scale with the grid scrolled `offset` down, as they shrink together. */
export function headerAt(offset: number, logoHeight: number): { height: number; logoScale: number } {
  const shrunk = Math.min(1, Math.max(0, offset / HEADER_SCROLL_RANGE));
  return {
    height: HEADER_EXPANDED - shrunk * HEADER_SCROLL_RANGE,
    logoScale: 1 - shrunk * (1 - collapsedLogoScale(logoHeight)),
  };
}
/** The bottom bar's icons, and the share icon's. */
export const BAR_ICON_SIZE = 50;
export const SHARE_ICON_SIZE = 30;

/** A card's icon is drawn at its pixel size divided by this: less on large screens. */
export const cardIconScale = (large: boolean) => (large ? 1.5 : 2.2);
/** And the mark's own icon, which stands in for one that cannot be had, at this on every screen. */
export const FALLBACK_ICON_SCALE = 2.2;

/**
 * About the cards of a tablet's first screen, whose icons are asked for with the home grid's reads; the cards
 * further down ask for theirs as they are built.
 */
export const PREFETCHED_ICONS = 16;

export interface GridLayout {
  columns: number;
  /** Left and right inset of the grid. */
  margin: number;
}

/** Another mark's grid: 4 columns on a wide screen or in landscape, else 2; wider side margins in landscape. */
export function markGridLayout(width: number, height: number): GridLayout {
  const landscape = width > height;
  return { columns: width >= breakpoints.tablet || landscape ? 4 : 2, margin: landscape ? 50 : 10 };
}

/** The width of one card when `columns` cards and their gaps fill `rowWidth`. */
export function cardWidth(rowWidth: number, columns: number): number {
  return Math.max(0, (rowWidth - CARD_SPACING * (columns - 1)) / columns);
}

/**
 * How many rows a grid builds first: those that show on a screen `screenHeight` tall below a space `topInset` tall
 * (the home header; none for a grid that starts at the top), a row partly in view counting whole. At least one, so
 * a grid never starts empty.
 */
export function rowsInView(screenHeight: number, topInset: number, rowHeight: number): number {
  return Math.max(1, Math.ceil((screenHeight - topInset) / Math.max(1, rowHeight)));
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The home header's logo: drawn at its pixel size divided by 1.2, but never wider than the space the share action
 * leaves beside it (56 pixels on each side).
 */
export function headerLogoSize(picture: PictureSize, screenWidth: number): PictureSize {
  return fitWidth(picture, Math.min(picture.width / 1.2, screenWidth - 2 * 56));
}

/** The shared top bar's logo: a third of its pixel size, shrunk to leave 16 pixels each side of a narrow screen. */
export function topBarLogoSize(picture: PictureSize, screenWidth: number): PictureSize {
  return fitWidth(picture, Math.min(picture.width / 3, screenWidth - 32));
}

/** A picture drawn at `width`, keeping its proportions. */
export function fitWidth(picture: PictureSize, width: number): PictureSize {
  const drawn = Math.max(0, width);
  return { width: drawn, height: picture.width > 0 ? (drawn * picture.height) / picture.width : 0 };
}
