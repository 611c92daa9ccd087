/**
 * A category page opened from the home grid shows the shared logo bar; opened from another mark's grid, its own
 * title.
 */
export type PageTop = 'logo' | { title: string };

export function pageTop(home: boolean, title: string): PageTop {
  return home ? 'logo' : { title };
}

/** List pages split the height above the bottom bar between their header and their body 1 to 5. */
export const LIST_HEADER_SHARE = 1;
export const LIST_BODY_SHARE = 5;
