/**
 * Stand-in for the player until it is built: while the player slice holds an item, a bar with
 * the current entry's title and one button to pause or play. It sets the queue up for each new
 * item and moves to each requested track (see usePlayQueue).
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { safePause, safePlay } from '../../services/trackPlayerService';
import { useAppSelector } from '../../store/hooks';
import {
  selectIsPlayerVisibile,
  selectIsPlaying,
  selectPlayerItem,
} from '../../store/slices/audioPlayerSlice';
import { COLORS } from '../../theme';
import { usePlayQueue } from './usePlayQueue';

export function AudioPlayer() {
  const item = useAppSelector(selectPlayerItem);
  const visible = useAppSelector(selectIsPlayerVisibile);
  const isPlaying = useAppSelector(selectIsPlaying);
  const entry = useAppSelector((state) => state.audioPlayer.track);
  const { alertConfig, closeAlert } = usePlayQueue();

  const toggle = () => {
    (isPlaying ? safePause() : safePlay()).catch((error: unknown) =>
      logger.player.error('Play or pause failed', { error: errorMessage(error) }),
    );
  };

  return (
    <>
      {item && visible && (
        <View style={styles.bar} testID="audio-player">
          <Text style={styles.text} numberOfLines={1}>
            {entry?.title ?? item.title ?? ''}
          </Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={toggle}>
            <Text style={styles.buttonText}>{isPlaying ? 'Metti in pausa' : 'Riproduci'}</Text>
          </Pressable>
        </View>
      )}
      <CustomAlert {...alertConfig} onClose={closeAlert} />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    gap: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.darkgrey,
  },
  text: { flex: 1, color: COLORS.white },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: COLORS.orange,
  },
  buttonText: { color: COLORS.white, fontWeight: '600' },
});
