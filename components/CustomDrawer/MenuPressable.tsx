import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { lightImpact } from '../../platform/haptics';
import { styles } from './styles';

interface MenuPressableProps extends Omit<PressableProps, 'onPress' | 'style'> {
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The touch area of a side-menu entry: reaches 4 beyond it above and below, dims and does
 * nothing while disabled, and gives a light tap of the haptics before its action.
 */
export function MenuPressable({ onPress, disabled = false, style, ...rest }: MenuPressableProps) {
  return (
    <Pressable
      {...rest}
      style={[style, disabled && styles.disabled]}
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
    />
  );
}
