/** The maker's wordmark: five letters and two accent dots on its right edge, one above the other. */
import Svg, { Circle, Path } from 'react-native-svg';

const VIEW_WIDTH = 98;
const VIEW_HEIGHT = 18;

const LETTERS = [
  // Q
  'M8 1a8 8 0 1 0 0 16a8 8 0 1 0 0-16zm0 3a5 5 0 1 1 0 10a5 5 0 1 1 0-10zM10.5 11.5l2.2-1.9 4.1 5.4-2.2 1.9z',
  // U
  'M19 1h3v9.5a3.5 3.5 0 0 0 7 0V1h3v9.5a6.5 6.5 0 0 1-13 0z',
  // O
  'M43 1a8 8 0 1 0 0 16a8 8 0 1 0 0-16zm0 3a5 5 0 1 1 0 10a5 5 0 1 1 0-10z',
  // R
  'M54 1h7a5 5 0 0 1 1.6 9.7L67 17h-3.6l-4-6H57v6h-3zm3 3v4h4a2 2 0 0 0 0-4z',
  // L
  'M70 1h3v13h8v3H70z',
];

interface QuorlLogoProps {
  width?: number;
  /** 0 or absent keeps the drawing's proportions. */
  height?: number | string;
  color?: string;
  accentColor?: string;
}

export function QuorlLogo({
  width = 160,
  height = 29.39,
  color = '#000000',
  accentColor = '#EA5B0C',
}: QuorlLogoProps) {
  const shownHeight =
    height === 0 || height === '' ? (width * VIEW_HEIGHT) / VIEW_WIDTH : Number(height);
  return (
    <Svg
      width={width}
      height={shownHeight}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Quorl Audiolibri"
    >
      {LETTERS.map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
      <Circle cx={95.5} cy={5} r={2.5} fill={accentColor} />
      <Circle cx={95.5} cy={13} r={2.5} fill={accentColor} />
    </Svg>
  );
}
