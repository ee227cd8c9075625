/** The buttons of the settings rows: the round help button and the outlined row button. */
import { Pressable, Text } from 'react-native';

import { rowStyles } from './styles';

/**
 * The drawn text is only "?", so `label` is what tells a screen reader which setting the help
 * belongs to. `hitSlop` lets touches up to 8 points outside the small circle count as well.
 */
export function HelpButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={rowStyles.help}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={rowStyles.helpText}>?</Text>
    </Pressable>
  );
}

export function RowButton({
  text,
  label,
  onPress,
  disabled = false,
  wide = false,
}: {
  text: string;
  /**
   * Read out instead of `text`, which alone may say only "1.5x" or "MP3".
   */
  label: string;
  onPress: () => void;
  /**
   * Blocks presses, adds the disabled style last so that it overrides the others, and is reported
   * to assistive technology.
   */
  disabled?: boolean;
  wide?: boolean;
}) {
  return (
    <Pressable
      style={[rowStyles.outlined, wide && rowStyles.wideOutlined, disabled && rowStyles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Text style={rowStyles.outlinedText}>{text}</Text>
    </Pressable>
  );
}
