/** The colours that carry meaning across the app. */
export const colors = {
  primary: '#59B0ED',
  topBar: '#3D83BA',
  background: '#F1F1F1',
  greyText: '#7C7C7C',
  errorText: '#F44336',
  link: '#2196F3',
  card: '#CCE4F6',
  defaultCard: '#FFFFFF',
  newDot: '#EB4726',
  shareIcon: '#233C76',
  darkText: 'rgba(0, 0, 0, 0.87)',
  white: '#FFFFFF',
  whiteMuted: 'rgba(255, 255, 255, 0.7)',
} as const;

/** Font family names as registered at start-up; one per weight, since React Native picks a face by family name. */
export const fonts = {
  regular: 'Barlow_400Regular',
  medium: 'Barlow_500Medium',
  semiBold: 'Barlow_600SemiBold',
  semiCondensedSemiBold: 'BarlowSemiCondensed_600SemiBold',
} as const;

/** The widths at which the layout changes. */
export const breakpoints = {
  smallPhone: 400,
  tablet: 650,
  wideBar: 700,
  wideInfo: 800,
  large: 1000,
} as const;
