/**
 * The button of the book detail parts: primary, secondary or outline, with optional icons on
 * both sides, a subtitle above the label, a loading look and a label that shrinks for long titles.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityState,
  type ImageSourcePropType,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../../theme';
import {
  DEFAULT_ICON_SIZE,
  DEFAULT_MIN_FONT_SIZE,
  ICON_GAP,
  calculateFontSize,
  getButtonStyles,
  getSubtitleStyles,
  getTextStyles,
  type ButtonVariant,
  type ButtonWidth,
} from './unifiedButtonStyles';

/** A vector icon takes its size and colour as properties. */
type VectorIcon = ComponentType<{
  width?: number;
  height?: number;
  size?: number;
  color?: string;
}>;
type ButtonIcon = ImageSourcePropType | VectorIcon;

const LOADING_TEXT = 'Solo qualche secondo...';

interface UnifiedButtonProps extends Omit<
  PressableProps,
  'style' | 'children' | 'onPress' | 'disabled'
> {
  title?: string;
  /** A smaller line above the label. */
  subtitle?: string;
  onPress?: () => void;
  leftIcon?: ButtonIcon;
  rightIcon?: ButtonIcon;
  variant?: ButtonVariant;
  /** A spinner beside the title, no icons and no taps. */
  loading?: boolean;
  disabled?: boolean;
  /** Applied last, except while disabled. */
  style?: StyleProp<ViewStyle>;
  /** Applied last to the label. */
  textStyle?: StyleProp<TextStyle>;
  iconSize?: number;
  width?: ButtonWidth;
  accessibilityState?: AccessibilityState;
  autoSizeText?: boolean;
  minFontSize?: number;
}

/** A component (a function, or a memo or forward-ref record) rather than an image source. */
function isVectorIcon(icon: ButtonIcon): icon is VectorIcon {
  return (
    typeof icon === 'function' || (typeof icon === 'object' && icon !== null && '$$typeof' in icon)
  );
}

/** One icon at `size` × `size`: an image fitted, or a vector icon in the label's colour. */
export function renderIcon(
  icon: ButtonIcon | undefined,
  size: number,
  color: string,
  testID?: string,
): ReactNode {
  if (!icon) return null;
  if (isVectorIcon(icon)) {
    const Icon = icon;
    return (
      <View testID={testID}>
        <Icon width={size} height={size} size={size} color={color} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={icon}
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}

interface ContentInput {
  title?: string;
  subtitle?: string;
  leftIcon?: ButtonIcon;
  rightIcon?: ButtonIcon;
  loading: boolean;
  iconSize: number;
  labelStyle: StyleProp<TextStyle>;
  subtitleStyle: StyleProp<TextStyle>;
  autoSizeText: boolean;
  color: string;
}

/** The label area: spinner and title while loading, otherwise icon slots around the texts. */
export function renderContent({
  title,
  subtitle,
  leftIcon,
  rightIcon,
  loading,
  iconSize,
  labelStyle,
  subtitleStyle,
  autoSizeText,
  color,
}: ContentInput): ReactNode {
  if (loading) {
    return (
      <View style={styles.loadingRow}>
        <ActivityIndicator size="small" color={COLORS.white} testID="button-spinner" />
        <Text style={[labelStyle, styles.loadingText]} numberOfLines={1}>
          {title || LOADING_TEXT}
        </Text>
      </View>
    );
  }
  // Both slots take space as soon as one icon is given, so that the label stays centred.
  const slots = Boolean(leftIcon || rightIcon);
  const slot = { width: iconSize, height: iconSize };
  return (
    <>
      {slots && (
        <View style={[slot, { marginRight: ICON_GAP }]}>
          {renderIcon(leftIcon, iconSize, color, 'button-left-icon')}
        </View>
      )}
      <View style={styles.texts}>
        {subtitle ? (
          <Text style={subtitleStyle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        <Text style={labelStyle} numberOfLines={1} adjustsFontSizeToFit={autoSizeText}>
          {title}
        </Text>
      </View>
      {slots && (
        <View style={[slot, { marginLeft: ICON_GAP }]}>
          {renderIcon(rightIcon, iconSize, color, 'button-right-icon')}
        </View>
      )}
    </>
  );
}

export function UnifiedButton({
  title,
  subtitle,
  onPress,
  leftIcon,
  rightIcon,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  textStyle,
  iconSize = DEFAULT_ICON_SIZE,
  width = 'auto',
  accessible = true,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  autoSizeText = true,
  minFontSize = DEFAULT_MIN_FONT_SIZE,
  ...touchProps
}: UnifiedButtonProps) {
  const { width: windowWidth } = useWindowDimensions();
  const fontSize = calculateFontSize({
    title,
    windowWidth,
    width,
    hasLeftIcon: Boolean(leftIcon),
    hasRightIcon: Boolean(rightIcon),
    iconSize,
    autoSizeText,
    minFontSize,
  });
  const inactive = disabled || loading;

  return (
    <Pressable
      {...touchProps}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessible={accessible}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, ...accessibilityState }}
      style={({ pressed }) => getButtonStyles(variant, width, pressed, disabled, style)}
    >
      {({ pressed }) => {
        const labelStyle = getTextStyles(variant, fontSize, pressed, textStyle);
        const color = StyleSheet.flatten(labelStyle).color;
        return renderContent({
          title,
          subtitle,
          leftIcon,
          rightIcon,
          loading,
          iconSize,
          labelStyle,
          subtitleStyle: getSubtitleStyles(variant, fontSize, minFontSize, pressed),
          autoSizeText,
          color: typeof color === 'string' ? color : COLORS.white,
        });
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginLeft: 10 },
  texts: { flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
});
