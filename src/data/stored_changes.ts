import type { FollowStoredChanges } from './stored_changes_types';

// On a device the app runs in one window: nothing else changes what it keeps.
export const followStoredChanges: FollowStoredChanges = () => () => undefined;
