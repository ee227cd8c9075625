/*
 * Draws rows shaped like track entries, each a number, two lines of text and a round button. The
 * list only decides how many rows there are; each row calls `usePulse` itself and fades as a
 * whole.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { usePulse } from './usePulse';

/**
 * Multiplied by the row's opacity, this alpha of 0.2 gives between 0.2 × 0.3 = 0.06 and 0.2 × 0.7
 * = 0.14.
 */
const SHAPE = 'rgba(255, 255, 255, 0.2)';

/** One entry of the player's track list, pulsing on its own. */
export function TrackItemSkeleton() {
  const pulse = usePulse();
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.7] });
  return (
    <Animated.View style={[styles.entry, { opacity }]} testID="track-item-skeleton">
      <View style={styles.number} />
      <View style={styles.text}>
        <View style={styles.title} />
        <View style={styles.subtitle} />
      </View>
      <View style={styles.button} />
    </Animated.View>
  );
}

interface TrackListSkeletonProps {
  /**
   * Fractions are rounded down and negative numbers count as zero: 2.9 draws two rows, and -1
   * draws none.
   */
  count?: number;
}

/** The player's track list while the player builds its queue. */
export function TrackListSkeleton({ count = 5 }: TrackListSkeletonProps) {
  return (
    <View>
      {Array.from({ length: Math.max(0, Math.floor(count)) }, (_, entry) => (
        <TrackItemSkeleton key={entry} />
      ))}
    </View>
  );
}

/**
 * `text` takes the width left between number and button, and the percentages of `title` and
 * `subtitle` refer to that width.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  number: { width: 30, height: 20, borderRadius: 4, backgroundColor: SHAPE, marginRight: 16 },
  text: { flex: 1 },
  title: { width: '80%', height: 18, borderRadius: 4, backgroundColor: SHAPE, marginBottom: 8 },
  subtitle: { width: '30%', height: 14, borderRadius: 4, backgroundColor: SHAPE },
  button: { width: 24, height: 24, borderRadius: 12, backgroundColor: SHAPE, marginLeft: 16 },
});
