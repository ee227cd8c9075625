/** One row of the options sheet: an icon and its label, greyed out and inert when disabled. */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../../../theme';

interface SheetRowProps {
  /**
   * The row passes 24 by 24 and its own colour; an icon that ignores `color` would not turn grey
   * with the label.
   */
  icon: ComponentType<{ width?: number; height?: number; color?: string }>;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * `disabled` defaults to false and reaches `Pressable` twice: once to block the press, once as
 * accessibility state so that screen readers announce it.
 */
export function SheetRow({ icon: Icon, label, onPress, disabled = false }: SheetRowProps) {
  const color = disabled ? COLORS.lightgrey : COLORS.midgrey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.disabled]}
    >
      <Icon width={24} height={24} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `disabled` fades the whole row to 0.3, on top of the lighter grey already given to icon and
 * label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  disabled: { opacity: 0.3 },
  label: { fontSize: 16 },
});
