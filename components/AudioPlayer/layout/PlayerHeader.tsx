/*
 * Draws the top bar of the full player by setting up the shared `NavigationBar` and putting a
 * round close button in its right slot. The two exits stay separate: the bar's back press runs
 * `onCollapse`, the button runs `onClose`, and both are left to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { NavigationBar } from '../../NavigationBar';
import { CloseIcon } from '../CloseIcon';

interface PlayerHeaderProps {
  isPreview: boolean;
  downloadMode: boolean;
  onCollapse: () => void;
  onClose: () => void;
}

/** "Anteprima" in preview, otherwise the mode the queue plays from. */
function playerHeaderTitle(isPreview: boolean, downloadMode: boolean): string {
  // Preview wins over the mode: with both flags true the title is "Anteprima", not "Download".
  if (isPreview) return 'Anteprima';
  return downloadMode ? 'Download' : 'Streaming';
}

/** The full player's header: the down chevron collapses, the cross closes the player. */
export function PlayerHeader({ isPreview, downloadMode, onCollapse, onClose }: PlayerHeaderProps) {
  return (
    <NavigationBar
      transparent
      fullScreen
      showBackButton
      chevronDirection="down"
      onBackPress={onCollapse}
      showLogo={false}
      showSearchButton={false}
      showMenuButton={false}
      title={playerHeaderTitle(isPreview, downloadMode)}
      style={styles.band}
      rightComponent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chiudi player"
          accessibilityHint="Tocca per chiudere completamente il player"
          onPress={onClose}
          style={styles.close}
        >
          <CloseIcon width={20} height={20} color="#ffffff" />
        </Pressable>
      }
    />
  );
}

/**
 * The radius of 14.5 is half of 29, which makes the button a circle; change both together.
 */
const styles = StyleSheet.create({
  band: { alignSelf: 'stretch' },
  close: {
    width: 29,
    height: 29,
    borderRadius: 14.5,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
