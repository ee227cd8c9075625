/** The hero's shrinking as its content scrolls: its height, the title's size and place. */
import { Animated } from 'react-native';

import { heroHeightMapping, titleBottomMapping, titleSizeMapping } from './collapse';

export type TitlePosition = 'bottom-left' | 'top-left' | 'center';

export function heroCollapse(
  scrollY: Animated.Value,
  height: number,
  minHeight: number,
  titlePosition: TitlePosition,
) {
  // Without the clamp the height would go on shrinking past minHeight. For 300 and 100 it is 400,
  // 300 and 100 at offsets -100, 0 and 200, so a pull down stretches it by 100 at most.
  const heroHeight = scrollY.interpolate({
    ...heroHeightMapping(height, minHeight),
    extrapolate: 'clamp',
  });
  const titleSize = scrollY.interpolate({
    ...titleSizeMapping(height, minHeight),
    extrapolate: 'clamp',
  });
  const titleBottom = scrollY.interpolate({
    ...titleBottomMapping(height, minHeight),
    extrapolate: 'clamp',
  });

  // Centred, the top follows the animated height: half of it less 15, so 135 at a height of 300
  // and 35 at 100.
  const titlePlacement =
    titlePosition === 'center'
      ? {
          top: Animated.add(Animated.multiply(heroHeight, 0.5), -15),
          alignItems: 'flex-start' as const,
        }
      : titlePosition === 'top-left'
        ? { top: 20 }
        : { bottom: titleBottom };

  return { heroHeight, titleSize, titlePlacement };
}
