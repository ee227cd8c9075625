/*
 * Draws a dimmed overlay with a card that grows and shrinks around three blinking dots and a
 * message. Two separate pulses drive it, one for the card's scale and one shared by the dots, so
 * the two motions run independently.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { usePulse } from './usePulse';

/**
 * One row per dot, giving its opacity at pulse values 0, 0.5 and 1; a row needs as many entries as
 * the `inputRange`. At 0.25 the first and third dots are both at 0.65 while the second stays at
 * 0.3.
 */
const DOT_OPACITIES = [
  [0.3, 1, 0.3],
  [0.3, 0.3, 1],
  [1, 0.3, 0.3],
];

interface ResumeSkeletonProps {
  /**
   * The default text replaces an undefined message only; an empty string is kept.
   */
  message?: string;
}

/** Laid over the player's cover while playback resumes. */
export function ResumeSkeleton({ message = "Riprendendo l'ascolto..." }: ResumeSkeletonProps) {
  // Used directly as the scale, without interpolation. The transform sits on the card, so dots and
  // text scale with it.
  const scale = usePulse(1500, 0.8, 1.1);
  const dots = usePulse(1000);
  return (
    <View style={styles.overlay} testID="resume-skeleton">
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <View style={styles.dots}>
          {DOT_OPACITIES.map((outputRange, dot) => (
            <Animated.View
              key={dot}
              style={[
                styles.dot,
                { opacity: dots.interpolate({ inputRange: [0, 0.5, 1], outputRange }) },
              ]}
            />
          ))}
        </View>
        <Text style={styles.message} allowFontScaling={false}>
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    padding: 20,
    borderRadius: 12,
    alignItems: 'center',
  },
  dots: { flexDirection: 'row', marginBottom: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4, backgroundColor: '#FFFFFF' },
  message: { color: '#FFFFFF', fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
