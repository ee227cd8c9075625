import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

/** How a shape takes the icon's colour: filled, or stroked with the given width. */
export type Paint =
  'fill' | { strokeWidth: number; linecap?: 'round' | 'butt'; linejoin?: 'round' | 'miter' };

/** One shape of an icon's artwork, in view-box units. */
export type IconShape =
  | { kind: 'path'; d: string; paint: Paint; fillRule?: 'evenodd' }
  | { kind: 'circle'; cx: number; cy: number; r: number; paint: Paint }
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      rx: number;
      paint: Paint;
    };

/** An icon's artwork: a square view box of side `box` and its shapes. */
export interface IconArtwork {
  box: number;
  shapes: readonly IconShape[];
}

export interface SizeIconProps {
  size?: number;
  color?: string;
}

export interface WidthHeightIconProps {
  width?: number;
  height?: number;
  color?: string;
}

/** Any canvas property; `color` fills the artwork. */
export type SpreadIconProps = SvgProps & { color?: string };

function paintProps(paint: Paint, color: string) {
  if (paint === 'fill') return { fill: color };
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: paint.strokeWidth,
    strokeLinecap: paint.linecap,
    strokeLinejoin: paint.linejoin,
  };
}

export function drawShapes(shapes: readonly IconShape[], color: string): ReactElement[] {
  return shapes.map((shape, index) => {
    const paint = paintProps(shape.paint, color);
    switch (shape.kind) {
      case 'path':
        return <Path key={index} d={shape.d} fillRule={shape.fillRule} {...paint} />;
      case 'circle':
        return <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
      case 'rect':
        return (
          <Rect
            key={index}
            x={shape.x}
            y={shape.y}
            width={shape.width}
            height={shape.height}
            rx={shape.rx}
            {...paint}
          />
        );
    }
  });
}

export function viewBoxOf(art: IconArtwork): string {
  return `0 0 ${art.box} ${art.box}`;
}

/** An icon drawn on a `size` × `size` canvas. */
export function createSizeIcon(
  name: string,
  art: IconArtwork,
  defaults: { size: number; color: string },
) {
  function Icon({ size = defaults.size, color = defaults.color }: SizeIconProps) {
    return (
      <Svg width={size} height={size} viewBox={viewBoxOf(art)} fill="none">
        {drawShapes(art.shapes, color)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/** An icon drawn on a `width` × `height` canvas. */
export function createWidthHeightIcon(
  name: string,
  art: IconArtwork,
  defaults: { width: number; height: number; color: string },
) {
  function Icon({
    width = defaults.width,
    height = defaults.height,
    color = defaults.color,
  }: WidthHeightIconProps) {
    return (
      <Svg width={width} height={height} viewBox={viewBoxOf(art)} fill="none">
        {drawShapes(art.shapes, color)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/**
 * An icon on a 30 × 30 canvas over which every property the caller passes is laid; an empty or
 * missing `color` fills the artwork in black.
 */
export function createSpreadIcon(name: string, art: IconArtwork) {
  function Icon({ color, ...canvas }: SpreadIconProps) {
    const fill = typeof color === 'string' && color !== '' ? color : 'black';
    return (
      <Svg width={30} height={30} viewBox={viewBoxOf(art)} fill="none" {...canvas}>
        {drawShapes(art.shapes, fill)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
