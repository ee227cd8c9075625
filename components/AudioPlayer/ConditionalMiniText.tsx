/*
 * Draws one line of mini-player text, deciding from the character count, without measuring,
 * whether it stands still or scrolls. The pure estimate supplies the distance and duration, and an
 * effect runs the endless back-and-forth movement on the native driver for as long as the text
 * needs it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextStyle } from 'react-native';

/** Texts wider than this (180 × 1.1) scroll. */
const MINI_TEXT_LIMIT = 198;
const VISIBLE_WIDTH = 180;
const SCROLL_MARGIN = 50;
const MS_PER_POINT = 30;

interface ConditionalMiniTextProps {
  text?: string | null;
  style?: TextStyle;
  isTrack?: boolean;
}

/** The estimated width and, when it is too wide, the scroll of one mini-player line. */
export function miniTextScroll(text: string, fontSize: number) {
  const estimate = text.length * (fontSize === 14 ? 7 : 6);
  if (estimate <= MINI_TEXT_LIMIT) return { estimate, scrolls: false, distance: 0, duration: 0 };
  // At size 14, 28 characters estimate to 196 and stay still; 29 give 203, so the line travels 203
  // - 180 + 50 = 73 points in 2190 ms.
  const distance = estimate - VISIBLE_WIDTH + SCROLL_MARGIN;
  return { estimate, scrolls: true, distance, duration: distance * MS_PER_POINT };
}

/** One line of the mini player: still and cut with an ellipsis, or scrolling when it is too long. */
export function ConditionalMiniText({ text, style, isTrack = false }: ConditionalMiniTextProps) {
  const fontSize = style?.fontSize ?? (isTrack ? 12 : 14);
  const boxHeight = 1.4 * (style?.fontSize ?? (isTrack ? 12 : 15));
  const { scrolls, distance, duration } = miniTextScroll(text ?? '', fontSize);
  // The lazy initialiser creates a single animated value that survives later draws, so the running
  // loop and the drawn transform share it.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!text || !scrolls) return;
    const move = (toValue: number, ms: number) =>
      Animated.timing(offset, {
        toValue,
        duration: ms,
        easing: Easing.linear,
        useNativeDriver: true,
      });
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(2000),
        move(-distance, duration),
        Animated.delay(1000),
        move(0, 500),
      ]),
    );
    loop.start();
    // Stopping leaves the offset wherever it was, so it is reset to let the next text start from
    // its beginning.
    return () => {
      loop.stop();
      offset.setValue(0);
    };
  }, [text, style, scrolls, distance, duration, offset]);

  if (!text) return null;
  if (!scrolls) {
    return (
      <Text style={[style, { fontSize }]} numberOfLines={1} allowFontScaling={false}>
        {text}
      </Text>
    );
  }
  return (
    <View style={[styles.clip, { height: boxHeight }]}>
      <Animated.Text
        style={[style, styles.moving, { fontSize, transform: [{ translateX: offset }] }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {text}
      </Animated.Text>
    </View>
  );
}

/**
 * The moving text is wider than its clipping box, otherwise the single line would be cut to the
 * visible width before it could scroll.
 */
const styles = StyleSheet.create({
  clip: { width: '100%', overflow: 'hidden' },
  moving: { width: 1000 },
});
