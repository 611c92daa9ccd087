// The app's colours and the illustration palette derived from them.
export const C = {
  primary: '#59B0ED', // bottom bar
  topbar: '#3D83BA', // top bar and title bands
  page: '#F1F1F1',
  grey: '#7C7C7C',
  card: '#CCE4F6',
  share: '#233C76',
  newDot: '#EB4726',
  white: '#FFFFFF',
  navy: '#233C76',
  ink: '#1F2A44',
  slate: '#4A5568',
  // illustration accents
  sky1: '#2F72AA', sky2: '#3D83BA', sky3: '#4C9AD6', sky4: '#59B0ED', sky5: '#7CC2F2', sky6: '#A6D5F6', mist: '#CCE4F6',
  grass1: '#6FBF73', grass2: '#4FA65A', grass3: '#3E8C4B',
  red: '#E25241', coral: '#EB4726', orange: '#F29C38', yellow: '#F6C945', gold: '#E0A829', cream: '#FFF6E0',
  brown: '#8B5A3C', darkBrown: '#5E3B27', tan: '#D9A86C', pink: '#F3A6B5', purple: '#8E6CC7', teal: '#3FB6A8',
};
