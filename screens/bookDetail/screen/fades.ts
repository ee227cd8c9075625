/** The title bar's fades and the sticky track header's, all driven by the one scroll offset. */
import type { Animated } from 'react-native';

type Interpolation = Animated.InterpolationConfigType;

const clamped = (from: number, to: number): Interpolation => ({
  inputRange: [from, Math.max(to, from + 0.001)],
  outputRange: [0, 1],
  extrapolate: 'clamp',
});

/** The black bands: transparent at 0, opaque at the collapse distance. */
export const bandFade = (collapse: number) => clamped(0, collapse);

/** "Audiolibro" and the title: invisible up to 80 % of the collapse distance. */
export const titleFade = (collapse: number) => clamped(0.8 * collapse, collapse);

/**
 * The sticky track header: shown as the in-list header (at `listHeaderY` in the content) passes
 * under the title bar (`stickyTop` from the screen's top); before that header is laid out, 100-110.
 */
export function stickyHeaderFade(listHeaderY: number, stickyTop: number): Interpolation {
  if (listHeaderY === 0) return clamped(100, 110);
  return clamped(Math.max(0, listHeaderY - stickyTop - 10), Math.max(0, listHeaderY - stickyTop));
}
