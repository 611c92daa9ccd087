import { useEffect, useState } from 'react';

import { useMyConstants } from '../constants';
import { useFollowedGuideEdits } from '../data/saved_entries';
import { whenIdle } from '../functions/when_idle';

function Follower({ ownMark }: { ownMark: string }) {
  useFollowedGuideEdits(ownMark);
  return null;
}

/**
 * Keeps the visitor's saved entries under the names the staff gave them since, so that a page's stars show them
 * saved. It looks through the guide once the page is drawn and the app is idle: a long list is never held up by it.
 */
export function FollowSavedEdits() {
  const { markCode } = useMyConstants();
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle ? <Follower ownMark={markCode} /> : null;
}
