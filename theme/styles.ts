/**
 * Shared style tables, built from the palette. `LAYOUT_CONSTANTS` is offered only here, not
 * through the theme module.
 */
import { StyleSheet } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { COLORS, SHADOWS, SIZES } from './colors';

/**
 * Tables are built once, when the module loads. `card` spreads its shadow last, so a key that
 * `SHADOWS.small` shared with the lines above would win. `section` has 12 points of vertical
 * padding here and 16 in `containerStyles`, so the two are not interchangeable.
 */
export const layoutStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.white },
  centered: { justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaceBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.borderRadius,
    padding: 16,
    ...SHADOWS.small,
  },
});

/**
 * Sizes come from `SIZES`, so an edit there travels: `detailTitle` sets both `h1` here and the top
 * heading of rendered HTML, and `detailBody` sets `body`, `link` and the third HTML heading. The
 * line height of `body` is a fixed 22 and does not follow its font size, so a much larger
 * `detailBody` would need it raised too.
 */
export const textStyles = StyleSheet.create({
  h1: { fontSize: SIZES.detailTitle, fontWeight: 'bold', color: COLORS.black },
  h2: { fontSize: SIZES.large, fontWeight: '600', color: COLORS.black },
  h3: { fontSize: SIZES.medium, fontWeight: '600', color: COLORS.black },
  body: { fontSize: SIZES.detailBody, color: COLORS.black, lineHeight: 22 },
  bodySmall: { fontSize: SIZES.trackDescription, color: COLORS.black },
  label: { fontSize: SIZES.detailLabel, fontWeight: '500', color: COLORS.black },
  link: { fontSize: SIZES.detailBody, color: COLORS.orange, textDecorationLine: 'underline' },
  linkSmall: {
    fontSize: SIZES.discoverAllButton,
    fontWeight: '400',
    color: COLORS.orange,
    textDecorationLine: 'underline',
  },
  caption: { fontSize: SIZES.trackInfo, color: COLORS.darkgrey },
  trackNumber: { fontSize: SIZES.trackNumber, fontWeight: 'bold', color: COLORS.black },
  trackTitle: { fontSize: SIZES.trackTitle, fontWeight: 'bold', color: COLORS.black },
  trackDescription: { fontSize: SIZES.trackDescription, color: COLORS.black },
  trackInfo: { fontSize: SIZES.trackInfo, color: COLORS.darkgrey },
});

/**
 * A plain object, so it can be spread into several styles before they are registered. `as const`
 * keeps `'center'` a literal type; widened to `string`, it would be refused by the style types.
 * The minimum height includes the padding: 44 - 12 - 12 leaves 20 points for the label before the
 * button grows.
 */
const buttonBase = {
  borderRadius: SIZES.borderRadius,
  paddingVertical: 12,
  paddingHorizontal: 20,
  minHeight: 44,
  justifyContent: 'center',
  alignItems: 'center',
} as const;

/**
 * The base is spread first so that a variant's own keys win. Text colours are separate entries
 * because a React Native `Text` does not inherit them from the surrounding view. `outline` sets no
 * background, so what lies behind shows through, and its 1-point border takes 2 of the 20 points
 * left for the label.
 */
export const buttonStyles = StyleSheet.create({
  primary: { ...buttonBase, backgroundColor: COLORS.orange },
  secondary: { ...buttonBase, backgroundColor: COLORS.darkgrey },
  outline: { ...buttonBase, borderWidth: 1, borderColor: COLORS.darkgrey },
  buttonText: { fontSize: SIZES.detailButton, fontWeight: '600', color: COLORS.white },
  buttonTextDark: { fontSize: SIZES.detailButton, fontWeight: '600', color: COLORS.black },
  buttonSubtext: { fontSize: SIZES.detailButton, fontWeight: '400', color: COLORS.white },
});

/**
 * `resizeMode` makes these styles for images, not plain views. `cover` fills the hero's 300-point
 * height and crops what overflows; `contain` fits the whole icon in its square, leaving empty
 * margins when the picture isn't square.
 */
export const imageStyles = StyleSheet.create({
  coverSmall: { width: 80, height: 80, borderRadius: SIZES.borderRadius },
  coverMedium: { width: 100, height: 100, borderRadius: SIZES.borderRadius },
  coverLarge: { width: 150, height: 150, borderRadius: SIZES.borderRadius },
  coverHero: { width: '100%', height: 300, resizeMode: 'cover' },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  iconSmall: { width: 16, height: 16, resizeMode: 'contain' },
  iconLarge: { width: 32, height: 32, resizeMode: 'contain' },
});

/**
 * `card` equals the one in `layoutStyles` plus a 12-point bottom margin, so stacked cards space
 * themselves. The divider takes 25 points of height in all: a 1-point line with 12 above and 12
 * below.
 */
export const containerStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.borderRadius,
    padding: 16,
    marginBottom: 12,
    ...SHADOWS.small,
  },
  cardCompact: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.borderRadius,
    padding: 12,
    marginBottom: 8,
    ...SHADOWS.small,
  },
  modal: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.borderRadius,
    padding: 20,
    ...SHADOWS.medium,
  },
  section: { paddingHorizontal: 16, paddingVertical: 16 },
  divider: { height: 1, backgroundColor: COLORS.lightgrey, marginVertical: 12 },
});

/** Spacing shared by lists, grids and their placeholders. */
export const LAYOUT_CONSTANTS = {
  listItemPaddingVertical: 16,
  gridItemGap: 8,
  horizontalMargin: 16,
} as const;

/** The base values of rendered HTML text. */
export const HTML_TEXT_CONFIG = {
  baseColor: COLORS.black,
  baseFontSize: 14,
  baseLineHeight: 20,
  headingFontWeight: 'bold',
  boldFontWeight: 'bold',
  italicFontStyle: 'italic',
  marginBottom: { paragraph: 8, heading1: 8, heading2: 6, heading3: 4 },
  fontSize: {
    paragraph: 14,
    heading1: SIZES.detailTitle,
    heading2: SIZES.large,
    heading3: SIZES.detailBody,
  },
} as const;

/**
 * `fontSize` is the object of sizes per tag, while `baseFontSize` is a single number. Both the
 * base and `fontSize.paragraph` are 14 but are set separately, so changing one leaves `p` and `li`
 * at different sizes.
 */
const { baseColor, baseFontSize, baseLineHeight, fontSize } = HTML_TEXT_CONFIG;
/**
 * Cancels the vertical margins that the HTML renderer gives paragraphs and headings by default. It
 * sets no horizontal keys, and `ul` and `ol` don't use it, so lists keep the renderer's own
 * spacing and indent.
 */
const noBlockSpacing = { marginTop: 0, marginBottom: 0, paddingTop: 0, paddingBottom: 0 };

/** Styles by tag for the descriptions of books, podcasts and episodes. */
export const HTML_STYLES: MixedStyleRecord = {
  body: { color: baseColor, fontSize: baseFontSize, margin: 0, padding: 0 },
  p: {
    color: baseColor,
    fontSize: fontSize.paragraph,
    lineHeight: baseLineHeight,
    ...noBlockSpacing,
  },
  div: {
    color: baseColor,
    fontSize: baseFontSize,
    lineHeight: baseLineHeight,
    margin: 0,
    padding: 0,
  },
  span: { color: baseColor, fontSize: baseFontSize },
  strong: { color: baseColor, fontWeight: HTML_TEXT_CONFIG.boldFontWeight },
  b: { color: baseColor, fontWeight: HTML_TEXT_CONFIG.boldFontWeight },
  em: { color: baseColor, fontStyle: HTML_TEXT_CONFIG.italicFontStyle },
  i: { color: baseColor, fontStyle: HTML_TEXT_CONFIG.italicFontStyle },
  ul: { color: baseColor },
  ol: { color: baseColor },
  li: { color: baseColor, fontSize: baseFontSize, lineHeight: baseLineHeight },
  h1: {
    color: baseColor,
    fontSize: fontSize.heading1,
    fontWeight: HTML_TEXT_CONFIG.headingFontWeight,
    ...noBlockSpacing,
  },
  h2: {
    color: baseColor,
    fontSize: fontSize.heading2,
    fontWeight: HTML_TEXT_CONFIG.headingFontWeight,
    ...noBlockSpacing,
  },
  h3: {
    color: baseColor,
    fontSize: fontSize.heading3,
    fontWeight: HTML_TEXT_CONFIG.headingFontWeight,
    ...noBlockSpacing,
  },
};
