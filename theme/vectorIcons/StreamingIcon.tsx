import Svg from 'react-native-svg';

import { streamingArt } from './artwork';
import { drawShapes, viewBoxOf } from './createIcon';

export interface StreamingIconProps {
  /** Both sides of the canvas; 0 or absent leaves `width` and `height` in charge. */
  size?: number;
  width?: number;
  height?: number;
  color?: string;
}

/** A dot with broadcast arcs: the sign of playing from a stream. */
export function StreamingIcon({
  size,
  width = 30,
  height = 30,
  color = '#000000',
}: StreamingIconProps) {
  return (
    <Svg
      width={size || width}
      height={size || height}
      viewBox={viewBoxOf(streamingArt)}
      fill="none"
    >
      {drawShapes(streamingArt.shapes, color)}
    </Svg>
  );
}
