import { Image, Pressable, Text, type ImageSourcePropType } from 'react-native';

import { lightImpact } from '../../platform/haptics';
import { COLORS } from '../../theme';
import { styles } from './styles';

export interface AccordionMenuItemProps {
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
  return (
    <Pressable
      style={[styles.item, styles.groupItem, disabled && styles.disabled]}
      hitSlop={{ top: 4, bottom: 4 }}
      disabled={disabled}
      onPress={
        disabled
          ? undefined
          : () => {
              lightImpact();
              onPress();
            }
      }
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
    </Pressable>
  );
}
