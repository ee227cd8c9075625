import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { t } from '../../i18n';
import { COLORS, icons } from '../../theme';

/** The header counts as collapsed past this scroll offset. */
export const COLLAPSED_AFTER = 132;
const COLLAPSED_HEIGHT = 98;
const ROUND_SIZE = 40;

/**
 * The library's refresh control over the hero: a text button over the clip while the header is
 * open, a round button at the right end of the collapsed header.
 */
export function RefreshControlOverlay({
  collapsed,
  onPress,
}: {
  collapsed: boolean;
  onPress: () => void;
}) {
  const label = t('books.refreshLibrary');
  if (collapsed) {
    return (
      <Pressable
        style={styles.round}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="refresh-round"
      >
        <Image source={icons.refresh} style={styles.roundIcon} />
      </Pressable>
    );
  }
  return (
    <Pressable
      style={styles.text}
      onPress={onPress}
      hitSlop={{ top: 20, bottom: 20, left: 10, right: 10 }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="refresh-text"
    >
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Image source={icons.refresh} style={styles.smallIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { position: 'absolute', left: 20, bottom: 84, flexDirection: 'row', alignItems: 'center' },
  label: { color: COLORS.white, fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
  smallIcon: { width: 14, height: 14, marginLeft: 6, tintColor: COLORS.white },
  round: {
    position: 'absolute',
    right: 16,
    top: (COLLAPSED_HEIGHT - ROUND_SIZE) / 2,
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundIcon: { width: 24, height: 24, tintColor: COLORS.white },
});
