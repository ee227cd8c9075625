import Slider from '@react-native-community/slider';
import { memo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../../theme';
import { floorMinutesSeconds } from './format';

/** Sliding positions reach `onSeeking` at most this often. */
const SEEKING_REPORT_MS = 100;

interface SeekbarProps {
  /** Seconds. */
  duration?: number;
  /** Seconds. */
  position?: number;
  /** Called with the final percentage (0 to 100) when the listener lets go. */
  onSeek?: (percent: number) => void;
  /** Called with the sliding flag and, while sliding, the position in seconds. */
  onSeeking?: (sliding: boolean, position?: number) => void;
  isLoading?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  /** Accepted for callers that pass one; not drawn. */
  thumbImage?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  showTime?: boolean;
  variant?: 'full' | 'mini';
  disabled?: boolean;
}

/** The share of the duration that a position is, 0 when the duration is not above 0. */
function percentOf(position: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(position)) return 0;
  return (position / duration) * 100;
}

function SeekbarView({
  duration = 0,
  position = 0,
  onSeek,
  onSeeking,
  isLoading = false,
  minimumTrackTintColor = COLORS.orange,
  maximumTrackTintColor = COLORS.lightgrey,
  thumbTintColor = COLORS.orange,
  style,
  showTime = false,
  variant = 'full',
  disabled = false,
}: SeekbarProps) {
  const [sliding, setSliding] = useState(false);
  const [slidingPosition, setSlidingPosition] = useState(position);
  const lastReport = useRef(0);

  // While not sliding the value shown is `position` itself; a slide starts from it.
  const shown = sliding ? slidingPosition : position;
  const percent = percentOf(shown, duration);
  const whole = Math.floor(Number.isFinite(percent) ? percent : 0);

  const onSlidingStart = () => {
    setSliding(true);
    setSlidingPosition(position);
    onSeeking?.(true);
  };

  const onValueChange = (value: number) => {
    if (!sliding || isLoading) return;
    const seconds = (value * duration) / 100;
    setSlidingPosition(seconds);
    const now = Date.now();
    if (now - lastReport.current > SEEKING_REPORT_MS) {
      lastReport.current = now;
      onSeeking?.(true, seconds);
    }
  };

  const onSlidingComplete = (value: number) => {
    setSliding(false);
    if (isLoading) return;
    onSeeking?.(false);
    onSeek?.(value);
  };

  return (
    <View style={style}>
      {showTime && (
        <Text style={styles.time}>
          {floorMinutesSeconds(shown)} / {floorMinutesSeconds(duration)}
        </Text>
      )}
      <Slider
        style={{ height: variant === 'mini' ? 20 : 40 }}
        minimumValue={0}
        maximumValue={100}
        value={percent}
        onSlidingStart={onSlidingStart}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
        tapToSeek={!isLoading && !sliding && !disabled}
        disabled={isLoading || disabled}
        minimumTrackTintColor={minimumTrackTintColor}
        maximumTrackTintColor={maximumTrackTintColor}
        thumbTintColor={thumbTintColor}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={`Barra di progresso. ${whole}% completato`}
        accessibilityHint="Scorri per cambiare la posizione di riproduzione"
        accessibilityValue={{ min: 0, max: 100, now: whole, text: `${whole}% completato` }}
      />
    </View>
  );
}

/** The percentage slider of the full and the mini player; drawn again only when its props change. */
export const Seekbar = memo(SeekbarView);
Seekbar.displayName = 'Seekbar';

const styles = StyleSheet.create({
  time: { fontSize: 12, color: COLORS.grey },
});
