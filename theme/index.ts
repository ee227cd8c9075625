/**
 * The theme: palette, shared styles and the picture and icon registries under one import.
 * `LAYOUT_CONSTANTS` is not offered here; take it from `theme/styles`.
 */
export { COLORS, SIZES, SHADOWS, MARQUEE_CONFIG, MESSAGES } from './colors';
export type { ColorName } from './colors';
export {
  layoutStyles,
  textStyles,
  buttonStyles,
  imageStyles,
  containerStyles,
  HTML_TEXT_CONFIG,
  HTML_STYLES,
} from './styles';
export { images } from './images';
export type { ImageKey } from './images';
export { icons } from './icons';
export type { BitmapIconKey, VectorIconKey } from './icons';
export type { AssetRef } from './assetTable';
