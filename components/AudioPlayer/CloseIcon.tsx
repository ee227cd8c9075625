import Svg, { Path, type SvgProps } from 'react-native-svg';

import { COLORS } from '../../theme';

type CloseIconProps = SvgProps & { color?: string };

/** The cross of the player's close button: two bars with rounded ends in a 30 × 30 box. */
export function CloseIcon({ color = COLORS.white, ...props }: CloseIconProps) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30" {...props}>
      <Path
        d="M5 5 L24 24 M24 5 L5 24"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        fill={color}
      />
    </Svg>
  );
}
