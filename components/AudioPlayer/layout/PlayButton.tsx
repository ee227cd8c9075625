/*
 * Draws the player's play/pause control at one of two sizes, or a loading indicator in its place.
 * It keeps no state: the caller decides what shows, and a press goes straight to `onPress`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS, icons } from '../../../theme';
import { IconButton } from './IconButton';

/** The play button, or while buffering a spinner in its place. */
export function PlayButton({
  isPlaying,
  spinner,
  size,
  onPress,
}: {
  isPlaying: boolean;
  spinner: boolean;
  size: 'large' | 'small';
  onPress: () => void;
}) {
  const edge = size === 'large' ? 60 : 40;
  // This test comes before `isPlaying`, so a track marked as playing still shows the spinner. The
  // branch draws a plain `View`, so nothing here takes a press until `spinner` is false again.
  if (spinner) {
    const large = size === 'large';
    return (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={large ? 'Caricamento traccia' : 'Caricamento in corso'}
        accessibilityHint={
          large ? 'La traccia sta caricando, attendere' : "L'audio sta caricando, attendere"
        }
        style={large ? styles.spinnerLarge : styles.spinnerSmall}
      >
        <ActivityIndicator size={large ? 'large' : 'small'} color={COLORS.white} />
      </View>
    );
  }
  return (
    <IconButton
      label={isPlaying ? 'Metti in pausa' : 'Riproduci'}
      hint={
        isPlaying
          ? 'Tocca per mettere in pausa la riproduzione'
          : 'Tocca per avviare la riproduzione'
      }
      icon={isPlaying ? icons.pause : icons.play}
      width={edge}
      height={edge}
      selected={isPlaying}
      onPress={onPress}
    />
  );
}

/**
 * The widths repeat `edge`, 60 and 40, to hold the same place in a row.
 */
const styles = StyleSheet.create({
  spinnerLarge: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  spinnerSmall: { width: 40, height: 29, alignItems: 'center', justifyContent: 'center' },
});
