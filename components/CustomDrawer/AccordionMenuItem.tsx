/*
 * Draws an image and a label as one pressable row. Presses go through `MenuPressable`, which gives
 * the haptic tap before `onPress` and drops both while the row is disabled.
 */
import { Image, Text, type ImageSourcePropType } from 'react-native';

import { COLORS } from '../../theme';
import { MenuPressable } from './MenuPressable';
import { styles } from './styles';

interface AccordionMenuItemProps {
  /**
   * An image source, unlike the vector components that `CustomMenuItem` takes.
   */
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** One entry of the library group, indented under its header. */
export function AccordionMenuItem({
  icon,
  label,
  onPress,
  disabled = false,
}: AccordionMenuItemProps) {
  // `disabled` goes to the touch area, which blocks the press, and to `accessibilityState`, which
  // announces it.
  return (
    <MenuPressable
      style={[styles.item, styles.groupItem]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Image source={icon} style={styles.groupIcon} />
      <Text
        style={[styles.label, { color: disabled ? COLORS.grey : COLORS.black }]}
        allowFontScaling={false}
      >
        {label}
      </Text>
    </MenuPressable>
  );
}
