import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

export interface IconButtonProps {
  label: string;
  hint: string;
  icon: ImageSourcePropType;
  width: number;
  height: number;
  onPress: () => void;
  disabled?: boolean;
  /** Announced as the selected state (the play button while playing). */
  selected?: boolean;
  testID?: string;
}

/** A player control: an icon of its own size that announces its label, hint and state. */
export function IconButton({
  label,
  hint,
  icon,
  width,
  height,
  onPress,
  disabled = false,
  selected,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={selected === undefined ? { disabled } : { disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { width, height }]}
      testID={testID}
    >
      <Image source={icon} style={{ width, height }} resizeMode="contain" />
    </Pressable>
  );
}

/** The room a hidden previous or next button leaves, so the line keeps its places. */
export const CONTROL_GAP = { width: 60, height: 40 } as const;

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
