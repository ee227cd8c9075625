/*
 * Draws four bars of decreasing width that fade together, because a single pulse drives the
 * opacity of their shared container.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { usePulse } from './usePulse';

/** The full player's title and authors while the player sets itself up. */
export function BookDetailsSkeleton() {
  const pulse = usePulse();
  // The container's opacity multiplies the bars' own alpha of 0.3, so their effective opacity runs
  // between 0.3 × 0.3 = 0.09 and 0.6 × 0.3 = 0.18.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.6] });
  return (
    <Animated.View style={[styles.container, { opacity }]} testID="book-details-skeleton">
      <View style={[styles.bar, styles.title]} />
      <View style={[styles.bar, styles.line1]} />
      <View style={[styles.bar, styles.line2]} />
      <View style={[styles.bar, styles.line3]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 16 },
  bar: { backgroundColor: 'rgba(255, 255, 255, 0.3)', borderRadius: 4 },
  title: { width: '75%', height: 22, marginBottom: 12 },
  line1: { width: '60%', height: 16, marginBottom: 8 },
  line2: { width: '50%', height: 16, marginBottom: 16 },
  line3: { width: '40%', height: 14 },
});
