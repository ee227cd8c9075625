import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { lightImpact } from '../../platform/haptics';

/** The icons of the header buttons: their size, and the colour of the drawn ones. */
export const HEADER_ICON_SIZE = 24;
export const HEADER_ICON_COLOR = '#ffffff';

/** Every header button reaches a little past its edges, more towards the screen's edge. */
const HIT_SLOP = { top: 10, bottom: 10, left: 20, right: 10 };

export interface HeaderButtonProps {
  label: string;
  hint: string;
  /** Called after the haptic tap; absent means the press only taps. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function HeaderButton({ label, hint, onPress, style, children }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      hitSlop={HIT_SLOP}
      style={style}
      onPress={() => {
        lightImpact();
        onPress?.();
      }}
    >
      {children}
    </Pressable>
  );
}

/** The round dark disc of the transparent look, or the bare square of the opaque one. */
export function buttonShape(transparent: boolean): StyleProp<ViewStyle> {
  return [styles.button, transparent && styles.disc];
}

const styles = StyleSheet.create({
  icon: { width: HEADER_ICON_SIZE, height: HEADER_ICON_SIZE },
  button: { width: 29, height: 29, alignItems: 'center', justifyContent: 'center' },
  disc: { borderRadius: 14.5, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});

/** The size of a header button's picture icon. */
export const headerIconStyle = styles.icon;
