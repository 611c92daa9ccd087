import type { PageStartHandOver } from './page_start_types';

// A device starts on its own launch screen and then the app: no page draws anything before it.
export const { adoptPagePictures, appStarted, claimPageGrid, handOverPageGrid }: PageStartHandOver = {
  appStarted: () => {},
  claimPageGrid: () => false,
  handOverPageGrid: () => {},
  adoptPagePictures: () => {},
};
