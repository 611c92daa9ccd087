import { AccessibilityInfo } from 'react-native';

import { debugPrint } from '../log/debug_print';
import type { PrefersReducedMotion } from './reduced_motion_types';

// The system tells it only asynchronously: asked once at start, and followed as it changes. The splash's time is
// longer than the answer takes.
let reduced = false;
AccessibilityInfo.isReduceMotionEnabled().then(
  (enabled) => (reduced = enabled),
  (error: unknown) => debugPrint(`Reduced motion not known: ${String(error)}`),
);
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => (reduced = enabled));

export const prefersReducedMotion: PrefersReducedMotion = () => reduced;
