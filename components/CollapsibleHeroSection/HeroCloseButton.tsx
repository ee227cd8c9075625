/** The round close button in the hero's corner: back to the screen before. */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { COLORS, icons } from '../../theme';

export function HeroCloseButton({ navigation }: { navigation: { goBack: () => void } }) {
  const closeIcon = icons.leftW;
  // Without an icon the whole button is left out, rather than an empty dark circle that still
  // reacts to touch.
  if (!closeIcon) return null;
  // The arrow function keeps the press event from being passed on to `goBack`.
  return (
    <TouchableOpacity
      style={styles.closeButton}
      activeOpacity={0.7}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Chiudi"
      accessibilityHint="Torna alla schermata precedente"
    >
      <Image source={closeIcon} style={styles.closeIcon} />
    </TouchableOpacity>
  );
}

/**
 * A radius of 20, half of the 40 side, makes the circle; `top` and `right` count from the hero
 * that holds the button.
 */
const styles = StyleSheet.create({
  closeButton: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 2,
  },
  closeIcon: { width: 20, height: 20, tintColor: COLORS.white },
});
