import { openLink } from './launcher';
import type { ReadsRepliesWithoutCors, ReserveLaunch } from './launcher_tab_types';

// A device opens a link whenever it is asked, so nothing is taken in advance.
export const reserveLaunch: ReserveLaunch = () => ({ open: openLink, cancel: () => undefined });

export const readsRepliesWithoutCors: ReadsRepliesWithoutCors = true;
