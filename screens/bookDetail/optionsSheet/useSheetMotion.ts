/**
 * The options sheet's movement: it springs up over a fading backdrop when it opens, slides down
 * as the backdrop fades when it closes, follows a downward drag of its handle and closes when
 * the drag went further than 100 pixels.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  useWindowDimensions,
  type GestureResponderHandlers,
} from 'react-native';

/** A drag longer than this, in pixels, closes the sheet; a shorter one springs it back. */
const CLOSING_DRAG = 100;

interface SheetMotion {
  offset: Animated.Value;
  backdrop: Animated.Value;
  /** Slides the sheet out, then calls `onClosed`. */
  close: () => void;
  handleProps: GestureResponderHandlers;
}

function springBack(offset: Animated.Value): void {
  Animated.spring(offset, { toValue: 0, friction: 8, tension: 65, useNativeDriver: true }).start();
}

export function useSheetMotion(open: boolean, onClosed: () => void): SheetMotion {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const [backdrop] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (open) {
      offset.setValue(height);
      Animated.parallel([
        Animated.timing(backdrop, { toValue: 1, duration: 200, useNativeDriver: true }),
        Animated.spring(offset, { toValue: 0, friction: 8, tension: 65, useNativeDriver: true }),
      ]).start();
    } else {
      // Closed another way: back to the closed positions at once.
      offset.stopAnimation();
      backdrop.stopAnimation();
      offset.setValue(height);
      backdrop.setValue(0);
    }
  }, [open, height, offset, backdrop]);

  const close = useCallback(() => {
    Animated.parallel([
      Animated.timing(offset, { toValue: height, duration: 300, useNativeDriver: true }),
      Animated.timing(backdrop, { toValue: 0, duration: 300, useNativeDriver: true }),
    ]).start(() => onClosed());
  }, [height, offset, backdrop, onClosed]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 0 && Math.abs(dy) > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => {
          if (dy > 0) offset.setValue(dy);
        },
        onPanResponderRelease: (_event, { dy }) => {
          if (dy > CLOSING_DRAG) close();
          else springBack(offset);
        },
        onPanResponderTerminate: () => springBack(offset),
      }),
    [offset, close],
  );

  return { offset, backdrop, close, handleProps: responder.panHandlers };
}
