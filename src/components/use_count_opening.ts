import { useEffect, useRef } from 'react';

import { triggerAnalytics } from '../functions/analytics';

/**
 * Counts one opening of a page under a mark, not one per rebuild: once the page knows its mark (and, where it
 * says so, once what it counts is there).
 */
export function useCountOpening(markCode: string, label: string, ready = true): void {
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current || markCode === '' || !ready) return;
    counted.current = true;
    triggerAnalytics(markCode, label);
  }, [markCode, label, ready]);
}
