import type { FollowStoredChanges } from './stored_changes_types';

// In a browser the preference store keeps its values in the site's local storage, and the browser tells every other
// tab and installed window of the site when one of them writes it. A cleared storage reports no key.
export const followStoredChanges: FollowStoredChanges = (key, changed) => {
  const onStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) changed();
  };
  globalThis.addEventListener?.('storage', onStorage);
  return () => globalThis.removeEventListener?.('storage', onStorage);
};
