/** The widths at which the layout changes. */
export const breakpoints = {
  smallPhone: 400,
  tablet: 650,
  wideBar: 700,
  wideInfo: 800,
  large: 1000,
} as const;
