import type { PrefersReducedMotion } from './reduced_motion_types';

export const prefersReducedMotion: PrefersReducedMotion = () =>
  globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
