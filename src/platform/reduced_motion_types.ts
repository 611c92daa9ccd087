/** Whether the visitor asked the system for less motion: fades are then cuts. */
export type PrefersReducedMotion = () => boolean;
