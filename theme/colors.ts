/**
 * The palette: colours, sizes, shadows, scrolling-text settings and the fixed texts of the
 * connection banners. Constant for the life of the app; there is one theme.
 */

export const COLORS = {
  white: '#FFFFFF',
  black: '#000',
  midgrey: '#4A4A4A',
  darkgrey: '#2f3133',
  lightgrey: '#979393',
  orange: '#EA5B0C',
  ivory: '#E6E6D7',
  grey: '#4A4A4A',
  pink: '#CB6AA7',
  green: '#29DFA1',
  lightBlue: '#E5F8FE',
  lightGrey2: '#F4F4F4',
  lightGrey2Alpha: 'rgba(244, 244, 244, 0.8)',
  blue: '#00BFFF',
} as const;

export type ColorName = keyof typeof COLORS;

/** Lengths in density-independent points. */
export const SIZES = {
  xSmall: 10,
  small: 12,
  medium: 16,
  large: 20,
  xLarge: 24,
  xxLarge: 32,
  /** The screen header's height below the top safe-area inset, which it adds itself. */
  headerHeight: 44,
  borderRadius: 9,
  detailTitle: 22,
  detailLabel: 14,
  detailBody: 14,
  readAllButton: 14,
  trackNumber: 20,
  trackTitle: 14,
  trackDescription: 14,
  trackInfo: 13,
  detailButton: 14,
  shortcutButton: 14,
  discoverAllButton: 14,
  playerTitle: 22,
  playerAuthor: 14,
  playerTrack: 20,
  miniPlayerHeight: 130,
  /** Added to 136 for the room that screens leave under their content for the mini player. */
  miniPlayerBottomSpace: 32,
  tracksHeaderTitle: 16,
  tracksHeaderCount: 14,
} as const;

export const SHADOWS = {
  small: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 2,
  },
  medium: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 5.84,
    elevation: 5,
  },
} as const;

/** Settings handed unchanged to the scrolling-text component. */
export const MARQUEE_CONFIG = {
  spacing: 50,
  speed: 0.8,
  reverse: false,
} as const;

/** The connection banners' texts; fixed Italian, outside the translation tables. */
export const MESSAGES = {
  offlineBanner: "Ooops. Non abbiamo connessione. Usa l'App offline.",
  onlineBanner: 'Wow. Siamo tornati online.',
} as const;

/** In place of a screen's service content while offline (the store, the podcasts). */
export const NO_INTERNET_NOTICE = 'Nessun accesso ad internet ';
