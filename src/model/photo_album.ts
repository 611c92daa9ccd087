import { isPlainMap } from '../classes/content';

/** The album page's fixed title and the label its opening is counted under. */
export const PHOTO_ALBUMS_TITLE = 'Photo Albums';
/** The shared-element tag the album page as a whole carries. */
export const ALBUM_PAGE_TAG = 'image';

/** The zoom range of the full-screen photo, as multiples of its fitted size. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 5;

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An image category's albums: a map from album name to a list of references. Content of another shape has no
 * albums; inside an album only texts are references, so a number or map among them is left out.
 */
export function albumNames(items: unknown): string[] {
  return isPlainMap(items) ? Object.keys(items).sort(byCodeUnits) : [];
}

export function albumPhotos(items: unknown, albumName: string): string[] {
  if (!isPlainMap(items) || !Object.prototype.hasOwnProperty.call(items, albumName)) return [];
  const album = items[albumName];
  return Array.isArray(album) ? album.filter((reference): reference is string => typeof reference === 'string') : [];
}

/** The first photo of an album, or undefined for an album without photos (its tile then shows no picture). */
export function albumCover(items: unknown, albumName: string): string | undefined {
  return albumPhotos(items, albumName)[0];
}

export type Orientation = 'portrait' | 'landscape';

export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

export function albumColumns(orientation: Orientation): number {
  return orientation === 'landscape' ? 3 : 2;
}

export function galleryColumns(photoCount: number): number {
  return photoCount < 6 ? 2 : 3;
}

/** The gallery tile and the full-screen photo share this tag, so the tapped picture grows into place. */
export function photoTag(albumName: string, index: number): string {
  return `${albumName}-${index}`;
}

export interface Size {
  width: number;
  height: number;
}

function positive(size: Size): boolean {
  return Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;
}

/**
 * The scale, relative to the picture's own pixels, at which it is shown whole in the viewer: smaller pictures stay
 * at their own size. Until both sizes are known the picture is taken at its own size.
 */
export function fittedScale(picture: Size, viewer: Size): number {
  if (!positive(picture) || !positive(viewer)) return 1;
  return Math.min(1, viewer.width / picture.width, viewer.height / picture.height);
}

/** The zoom bounds in the picture's own pixels: half and five times the fitted scale. */
export function zoomBounds(picture: Size, viewer: Size): { fitted: number; min: number; max: number } {
  const fitted = fittedScale(picture, viewer);
  return { fitted, min: fitted * MIN_ZOOM, max: fitted * MAX_ZOOM };
}

export function maxScale(picture: Size, viewer: Size): number {
  return zoomBounds(picture, viewer).max;
}

/** A zoom the user pinched to, kept within the bounds. */
export function clampZoom(scale: number, picture: Size, viewer: Size): number {
  const { fitted, min, max } = zoomBounds(picture, viewer);
  if (!Number.isFinite(scale)) return fitted;
  return Math.min(max, Math.max(min, scale));
}
