import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** How long the ring takes to move to a new fill. */
const FILL_ANIMATION_MS = 500;

interface ProgressRingProps {
  /** Outer edge length of the ring. */
  size: number;
  /** Line width of the ring. */
  width: number;
  /** Share filled, 0 to 100; anything outside is clamped, anything not finite counts as 0. */
  fill: number;
  /** Colour of the filled part. */
  tintColor: string;
  /** Colour of the whole ring behind the filled part. */
  backgroundColor: string;
  /** Free space between the ring and the edge of its box. */
  padding?: number;
  /** Where the fill starts, in degrees clockwise from the top. */
  rotation?: number;
  /** Drawn centred over the ring. */
  children?: ReactNode;
}

/** The fill as the ring can draw it: 0 to 100, 0 for anything that is not a finite number. */
function clampFill(fill: number): number {
  if (!Number.isFinite(fill)) return 0;
  return Math.min(100, Math.max(0, fill));
}

/**
 * A circular progress ring: the background ring in full, the filled arc over it, animated
 * towards each new fill. It takes no touches; callers wrap it to make it pressable.
 */
export function ProgressRing({
  size,
  width,
  fill,
  tintColor,
  backgroundColor,
  padding = 0,
  rotation = 0,
  children,
}: ProgressRingProps) {
  const target = clampFill(fill);
  const [animated] = useState(() => new Animated.Value(target));

  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: target,
      duration: FILL_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      // The dash offset is an SVG property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, target]);

  const center = size / 2;
  const radius = Math.max(0, center - width / 2 - padding);
  const circumference = 2 * Math.PI * radius;
  const dashOffset = useMemo(
    () => animated.interpolate({ inputRange: [0, 100], outputRange: [circumference, 0] }),
    [animated, circumference],
  );

  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size}>
        <Circle
          cx={center}
          cy={center}
          r={radius}
          stroke={backgroundColor}
          strokeWidth={width}
          fill="none"
        />
        {/* SVG circles start at three o'clock; turn back a quarter so 0° is the top. */}
        <AnimatedCircle
          testID="progress-ring-fill"
          cx={center}
          cy={center}
          r={radius}
          stroke={tintColor}
          strokeWidth={width}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={dashOffset}
          transform={`rotate(${rotation - 90} ${center} ${center})`}
        />
      </Svg>
      {children ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
