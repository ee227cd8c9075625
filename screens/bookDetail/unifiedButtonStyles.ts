/**
 * The looks of `UnifiedButton`: its label size, which shrinks for long titles, and the container,
 * label and subtitle styles of each variant in the pressed and the unpressed state.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { COLORS, SIZES, buttonStyles } from '../../theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline';
/** "auto" keeps the natural width, "full" takes the whole width; any other value is used as given. */
export type ButtonWidth = 'auto' | 'full' | '48%' | ViewStyle['width'];

/** Space between an icon slot and the label. */
export const ICON_GAP = 8;
export const DEFAULT_ICON_SIZE = 29;
export const DEFAULT_MIN_FONT_SIZE = 10;

/** The size of the shared button text; 14 when the theme gives none. */
const BASE_FONT_SIZE: number = (buttonStyles.buttonText as TextStyle).fontSize ?? 14;

interface FontSizeInput {
  title?: string;
  windowWidth: number;
  width?: ButtonWidth;
  hasLeftIcon?: boolean;
  hasRightIcon?: boolean;
  iconSize?: number;
  autoSizeText?: boolean;
  minFontSize?: number;
}

/** The label size: the base size, or smaller when the title's estimated width does not fit. */
export function calculateFontSize({
  title,
  windowWidth,
  width = 'auto',
  hasLeftIcon = false,
  hasRightIcon = false,
  iconSize = DEFAULT_ICON_SIZE,
  autoSizeText = true,
  minFontSize = DEFAULT_MIN_FONT_SIZE,
}: FontSizeInput): number {
  const base = BASE_FONT_SIZE;
  if (!autoSizeText) return base;
  const characters = title ? title.length : 0;
  const allowance =
    24 + (hasLeftIcon ? iconSize + ICON_GAP : 0) + (hasRightIcon ? iconSize + ICON_GAP : 0);
  let available: number;
  if (width === 'full') available = windowWidth - allowance - 32;
  else if (width === '48%') available = 0.48 * windowWidth - allowance;
  else available = windowWidth - allowance - 64;
  const estimate = characters * base * 0.55;
  if (estimate <= available) return base;
  return Math.max(minFontSize, Math.floor((base * available) / estimate));
}

const VARIANT_LOOKS: Record<ButtonVariant, ViewStyle> = {
  primary: { backgroundColor: COLORS.orange },
  secondary: { backgroundColor: COLORS.darkgrey },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: COLORS.darkgrey },
};

const CONTAINER: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: SIZES.borderRadius,
  padding: 12,
  minHeight: 44,
};

function widthStyle(width: ButtonWidth): ViewStyle {
  if (width === 'auto') return {};
  return { width: width === 'full' ? '100%' : width, alignSelf: 'flex-start', flexGrow: 0 };
}

/** The container: variant, width, black while pressed; disabled at half opacity without `style`. */
export function getButtonStyles(
  variant: ButtonVariant,
  width: ButtonWidth,
  pressed: boolean,
  disabled: boolean,
  style?: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> {
  const looks: StyleProp<ViewStyle>[] = [CONTAINER, VARIANT_LOOKS[variant], widthStyle(width)];
  if (pressed) looks.push({ backgroundColor: COLORS.black });
  if (disabled) return [...looks, { opacity: 0.5 }];
  return [...looks, style];
}

function labelColour(variant: ButtonVariant, pressed: boolean): string {
  return variant === 'outline' && !pressed ? COLORS.darkgrey : COLORS.white;
}

/** The label: shared button text at `fontSize`; a pressed outline label stays white. */
export function getTextStyles(
  variant: ButtonVariant,
  fontSize: number,
  pressed: boolean,
  textStyle?: StyleProp<TextStyle>,
): StyleProp<TextStyle> {
  const looks: StyleProp<TextStyle>[] = [
    buttonStyles.buttonText,
    { fontSize, color: labelColour(variant, pressed), textAlign: 'center' },
    textStyle,
  ];
  if (variant === 'outline' && pressed) looks.push({ color: COLORS.white });
  return looks;
}

/** The subtitle: two points under the label size (at least `minFontSize` − 2), 90 % opacity. */
export function getSubtitleStyles(
  variant: ButtonVariant,
  fontSize: number,
  minFontSize: number,
  pressed: boolean,
): StyleProp<TextStyle> {
  return [
    buttonStyles.buttonSubtext,
    {
      fontSize: Math.max(minFontSize - 2, fontSize - 2),
      color: labelColour(variant, pressed),
      textAlign: 'center',
      opacity: 0.9,
    },
  ];
}
