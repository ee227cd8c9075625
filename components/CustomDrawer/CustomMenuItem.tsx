import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { COLORS } from '../../theme';
import { Accessibility } from '../../theme/vectorIcons';
import { MenuPressable } from './MenuPressable';
import { styles } from './styles';

/** A vector icon taking a size, or the accessibility icon, which keeps its own width and height. */
export type MenuIcon = ComponentType<{ size?: number; color?: string }> | typeof Accessibility;

interface CustomMenuItemProps {
  icon: MenuIcon;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  hint?: string;
}

/** One entry of the side menu. A disabled entry is dimmed and has no press action. */
export function CustomMenuItem({
  icon,
  label,
  onPress,
  disabled = false,
  hint,
}: CustomMenuItemProps) {
  const color = disabled ? COLORS.grey : COLORS.black;
  const iconElement =
    icon === Accessibility ? (
      <Accessibility color={color} />
    ) : (
      (() => {
        const SizeIcon = icon as ComponentType<{ size?: number; color?: string }>;
        return <SizeIcon size={29} color={color} />;
      })()
    );

  return (
    <MenuPressable
      style={styles.item}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled }}
    >
      {iconElement}
      <Text style={[styles.label, { color }]} allowFontScaling={false}>
        {label}
      </Text>
    </MenuPressable>
  );
}
