import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme';
import { fmtMSS } from './format';
import { Seekbar } from './Seekbar';

interface PlayerStatusBarProps {
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
  /** The seek routine, with a percentage; without it the bar cannot be moved (the preview). */
  changePosition?: (percent: number) => void;
  buffering?: boolean;
}

/** The full player's seek bar with the elapsed and the total time under it. */
export function PlayerStatusBar({
  position,
  duration,
  changePosition,
  buffering = false,
}: PlayerStatusBarProps) {
  const elapsed = fmtMSS(position);
  const total = fmtMSS(duration);
  return (
    <View style={styles.container}>
      <Seekbar
        variant="full"
        position={position}
        duration={duration}
        onSeek={changePosition}
        isLoading={buffering}
        disabled={!changePosition}
        minimumTrackTintColor={COLORS.white}
        maximumTrackTintColor={COLORS.lightgrey}
        thumbTintColor={COLORS.white}
        style={styles.bar}
      />
      <View
        style={styles.times}
        accessible
        accessibilityLabel={`Tempo corrente ${elapsed}, durata totale ${total}`}
      >
        <Text style={styles.time}>{elapsed}</Text>
        <Text style={styles.time}>{total}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  bar: { width: '100%', zIndex: 1 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: COLORS.white },
});
