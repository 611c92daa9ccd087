/** The space between a grid's tiles, at its left and right edges, and above its first row and below its last. */
export interface TileSpacing {
  gap: number;
  sides: number;
  ends: number;
}

/** The albums' and publications' grids: tiles 3 pixels apart and from every edge. */
export const TIGHT_SPACING: TileSpacing = { gap: 3, sides: 3, ends: 3 };

/** The width of one tile when `columns` of them fill `width`; never below nothing on a very narrow window. */
export function tileWidth(width: number, columns: number, spacing: TileSpacing): number {
  return Math.max(0, (width - 2 * spacing.sides - spacing.gap * (columns - 1)) / columns);
}
