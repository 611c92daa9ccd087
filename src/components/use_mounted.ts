import { useEffect, useRef } from 'react';

/**
 * Whether the view is still on screen, for an answer that comes after a wait: one that comes after the visitor left
 * opens nothing. Set in the effect itself, so a view that React mounts twice is counted mounted again.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
