/**
 * How the hero follows the scroll offset y: each quantity is linear between its points and held
 * at its end values outside them.
 */
export interface Mapping {
  inputRange: number[];
  outputRange: number[];
}

/** The scroll distance over which the hero collapses. */
function collapseRange(height: number, minHeight: number): number {
  // An interpolation needs rising points; a hero given no room to collapse still gets one.
  return Math.max(1, height - minHeight);
}

export function heroHeightMapping(height: number, minHeight: number): Mapping {
  return {
    inputRange: [-100, 0, collapseRange(height, minHeight)],
    outputRange: [height + 100, height, minHeight],
  };
}

export function titleSizeMapping(height: number, minHeight: number): Mapping {
  return { inputRange: [0, collapseRange(height, minHeight)], outputRange: [40, 24] };
}

/** Distance of the title block from the hero's bottom, for the lower-left position. */
export function titleBottomMapping(height: number, minHeight: number): Mapping {
  return {
    inputRange: [0, collapseRange(height, minHeight)],
    outputRange: [20, Math.max(16, (minHeight - 30) / 2)],
  };
}

export const SUBTITLE_SCALE = 0.4;
