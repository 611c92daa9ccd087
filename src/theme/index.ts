/** The colours that carry meaning across the app. */
export const colors = {
  primary: '#59B0ED',
  topBar: '#3D83BA',
  background: '#F1F1F1',
  greyText: '#7C7C7C',
  /** An item row's name. */
  rowTitle: '#444444',
  /** Hints and item rows' subtitles. */
  lightGreyText: '#B1B9BE',
  errorText: '#F44336',
  link: '#2196F3',
  card: '#CCE4F6',
  defaultCard: '#FFFFFF',
  newDot: '#EB4726',
  shareIcon: '#233C76',
  darkText: 'rgba(0, 0, 0, 0.87)',
  white: '#FFFFFF',
  whiteMuted: 'rgba(255, 255, 255, 0.7)',
  black: '#000000',
  /** The YouTube list's page, against which its tiles' texts are light. */
  videoListBackground: '#222222',
  /** The small circle with a check mark beside a video's channel. */
  channelBadge: '#9E9E9E',
  shadow: '#000000',
  /** Behind a modal dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The short notice that a share went to the clipboard. */
  toast: 'rgba(0, 0, 0, 0.75)',
  /** The PDF viewer's page indicator. */
  pageIndicator: 'rgba(0, 0, 0, 0.45)',
  alertBackground: 'rgba(248, 248, 248, 0.98)',
  alertDivider: 'rgba(60, 60, 67, 0.29)',
  /** A dialog's text buttons: the theme's blue, dark enough to read on white. */
  dialogButton: '#1565C0',
  transparent: 'transparent',
  /** A text field's hint. */
  /** A text field's outline or underline. */
  fieldOutline: 'rgba(0, 0, 0, 0.38)',
  /** The played part of the audio position slider. */
  audioPlayed: '#1D87DA',
  /** The rest of the audio slider, and its played part for a stream. */
  audioTrack: '#9E9E9E',
  /** A seek button that cannot act (a stream, or no length yet). */
  audioButtonOff: '#8A8A8A',
  /** Behind the words a search result was found by. */
  searchMark: '#FFE58A',
  /** A saved entry's filled star: dark enough to stand out on white. */
  savedStar: '#B26A00',
  /** An entry the guide no longer holds, shown greyed in the saved list. */
  goneText: '#6E6E6E',
} as const;

/** Font family names as registered at start-up; one per weight, since React Native picks a face by family name. */
export const fonts = {
  regular: 'Barlow_400Regular',
  medium: 'Barlow_500Medium',
  semiBold: 'Barlow_600SemiBold',
  semiCondensedMedium: 'BarlowSemiCondensed_500Medium',
  semiCondensedSemiBold: 'BarlowSemiCondensed_600SemiBold',
} as const;

/** Heights of the bars a page frame draws, below the device's status area. */
export const barHeights = {
  /** The shared logo bar. */
  logo: 140,
  /** A page's own title bar, and the see-through bar over the full-screen photo. */
  title: 56,
} as const;

/** The type scale the pages share, as sizes and line heights to spread into styles. */
export const typeScale = {
  /** Dates, times and small print on list cards. */
  caption: { fontSize: 13 },
  /** List rows' and cards' titles. */
  row: { fontSize: 15.5 },
  /** Running text: the Info and Search texts, cards' bodies. */
  body: { fontSize: 16.5, lineHeight: 16.5 * 1.48 },
  /**
   * A title bar's title: large text, so white on the bar's blue is legible (WCAG's large-text contrast); a long
   * title takes a second line where the bar allows it.
   */
  titleBar: { fontSize: 24, lineHeight: 28 },
  /** The band that heads a list page opened from another mark's grid. */
  band: { fontSize: 26 },
  /** The failure text shown in place of content. */
  failure: { fontSize: 24 },
} as const;
