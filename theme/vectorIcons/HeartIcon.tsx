import Svg, { Path } from 'react-native-svg';

import { heartPath } from './artwork';
import type { WidthHeightIconProps } from './createIcon';

export interface HeartIconProps extends WidthHeightIconProps {
  /** A solid heart when true; an outline otherwise. */
  filled?: boolean;
}

/** A heart, outlined or filled, on a 30-unit view box. */
export function HeartIcon({
  width = 30,
  height = 30,
  color = '#4A4A4A',
  filled = false,
}: HeartIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30" fill="none">
      {filled ? (
        <Path d={heartPath} fill={color} />
      ) : (
        <Path
          d={heartPath}
          fill="none"
          stroke={color}
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}
