/*
 * Renders the icons through the module's public exports and checks the properties that reach the
 * `react-native-svg` elements, not pixels. The first block pins the default canvas, colour and
 * view box of the icons; the second pins how each kind of icon treats the properties it is given.
 * The helpers read the shared `screen`, which stands for the latest render, so a check must come
 * after its own `render` and before the next one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import * as Icons from '..';

/**
 * `UNSAFE_getByType` throws unless exactly one `Svg` is found, so this also proves that the icon
 * has a single canvas.
 */
function canvas() {
  const { width, height, viewBox } = screen.UNSAFE_getByType(Svg).props;
  return { width, height, viewBox };
}

/** The colour each shape is painted with (its fill, else its stroke). */
function paints(): string[] {
  // Grouped by element type, not in drawing order, so callers compare sets. The `queryAll` form
  // gives an empty list where an icon has no circle or rectangle, instead of throwing.
  const shapes = [
    ...screen.UNSAFE_queryAllByType(Path),
    ...screen.UNSAFE_queryAllByType(Circle),
    ...screen.UNSAFE_queryAllByType(Rect),
  ];
  // Stroked shapes carry `fill="none"`, which must not count as a colour: the search icon's circle
  // yields its stroke, `#000000`.
  return shapes.map(({ props }) =>
    props.fill && props.fill !== 'none' ? props.fill : props.stroke,
  );
}

type AnyIcon = ComponentType<Record<string, unknown>>;
/**
 * Widening the module to unknown values lets `icon` give a component loose property types, so
 * tests can pass properties that the real types refuse.
 */
const registry: Record<string, unknown> = Icons;
/**
 * The name is still checked against the exports, so a misspelt icon fails to compile.
 */
const icon = (name: keyof typeof Icons) => registry[name] as AnyIcon;

describe('vector icons without properties', () => {
  // Columns are name, width, height, colour and view-box side. The list is kept by hand, so a new
  // icon is covered only once it has a row. `as const` keeps the names literal, as `icon`
  // requires.
  test.each([
    ['LogoutIcon', 30, 30, '#000000', 30],
    ['LoginIcon', 30, 30, '#000000', 30],
    ['ContactsIcon', 30, 30, '#000000', 30],
    ['LibraryIcon', 30, 30, '#303133', 30],
    ['PodcastIcon', 30, 30, '#000000', 30],
    ['StoreIcon', 30, 30, '#303133', 30],
    ['AccountIcon', 30, 30, '#000000', 30],
    ['SettingsIcon', 30, 30, '#000000', 30],
    ['ChiSiamoIcon', 30, 30, '#000000', 30],
    ['TermsIcon', 30, 30, '#000000', 30],
    ['Accessibility', 30, 30, '#000000', 30],
    ['DeleteTrack', 30, 30, '#4A4A4A', 30],
    ['DiscoverIcon', 44, 44, '#F56333', 44],
    ['NewsIcon', 44, 44, '#F56333', 44],
    ['Top10Icon', 44, 44, '#F56333', 44],
    ['DownloadAllIcon', 30, 30, '#000000', 30],
    ['HeartIcon', 30, 30, '#4A4A4A', 30],
    ['BuyCdIcon', 30, 30, 'black', 30],
    ['RemoveFromDeviceIcon', 30, 30, 'black', 30],
    ['FavoriteIcon', 30, 30, 'black', 30],
    ['AddToFavoriteIcon', 30, 30, 'black', 30],
    ['RemoveFromFavoriteIcon', 30, 30, 'black', 30],
    ['StreamingIcon', 30, 30, '#000000', 30],
    ['PlayIcon', 30, 30, '#000000', 30],
    ['DownloadedIcon', 30, 30, '#000000', 30],
    ['PauseIcon', 30, 30, '#000000', 30],
    ['ChevronLeft', 24, 24, '#000000', 24],
    ['ChevronRight', 16, 16, '#ffffff', 24],
    ['ChevronDown', 24, 24, '#000000', 24],
    ['MenuBars', 24, 24, '#000000', 24],
    ['Search', 24, 24, '#000000', 24],
    ['DownloadIcon', 22, 22, '#000000', 22],
  ] as const)('%s draws %i × %i in %s on a %i-unit view box', (name, width, height, color, box) => {
    // JSX treats a lower-case tag as a host element, so the component needs a capitalised
    // variable.
    const Icon = icon(name);
    render(<Icon />);
    expect(canvas()).toEqual({ width, height, viewBox: `0 0 ${box} ${box}` });
    // The set collapses repeats: it equals one colour only if the icon has shapes and they share
    // that colour.
    expect(new Set(paints())).toEqual(new Set([color]));
  });
});

describe('properties of each style', () => {
  test('a size-style icon takes size and colour, and ignores width and height', () => {
    render(<Icons.LogoutIcon size={29} color="#4A4A4A" />);
    expect(canvas()).toMatchObject({ width: 29, height: 29 });
    expect(new Set(paints())).toEqual(new Set(['#4A4A4A']));

    const Logout = icon('LogoutIcon');
    render(<Logout width={50} height={40} />);
    expect(canvas()).toMatchObject({ width: 30, height: 30 });
  });

  test('a width-and-height icon takes width and height, and ignores size', () => {
    render(<Icons.DiscoverIcon width={40} height={40} color="#EA5B0C" />);
    // The 44-unit artwork scales into the 40-point canvas through the view box.
    expect(canvas()).toEqual({ width: 40, height: 40, viewBox: '0 0 44 44' });

    const Discover = icon('DiscoverIcon');
    render(<Discover size={10} />);
    expect(canvas()).toMatchObject({ width: 44, height: 44 });
  });

  // A `size` of 14 beats the width; a `size` of 0 is falsy, so the width of 40 applies and the
  // height falls back to 30.
  test.each([
    [{ size: 14, width: 40 }, 14, 14],
    [{ size: 0, width: 40 }, 40, 30],
    [{ width: 29, height: 29 }, 29, 29],
  ])('the streaming icon with %o draws %i × %i', (props, width, height) => {
    render(<Icons.StreamingIcon {...props} />);
    expect(canvas()).toMatchObject({ width, height });
  });

  test('a spread-style icon lays every canvas property over 30 × 30 and fills black without a colour', () => {
    // Only the width is overridden, so the height stays at 30; the empty colour takes the black
    // fallback.
    render(<Icons.BuyCdIcon width={24} color="" />);
    expect(canvas()).toEqual({ width: 24, height: 30, viewBox: '0 0 30 30' });
    expect(new Set(paints())).toEqual(new Set(['black']));

    render(<Icons.RemoveFromDeviceIcon width={24} height={24} color="#979393" opacity={0.5} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: 24,
      height: 24,
      opacity: 0.5,
    });
    expect(new Set(paints())).toEqual(new Set(['#979393']));
  });

  test('the heart is an outline unless filled, in the same colour', () => {
    render(<Icons.HeartIcon color="#EA5B0C" />);
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      fill: 'none',
      stroke: '#EA5B0C',
      strokeWidth: 1.5,
    });

    render(<Icons.HeartIcon color="#EA5B0C" filled />);
    const filled = screen.UNSAFE_getByType(Path).props;
    expect(filled.fill).toBe('#EA5B0C');
    expect(filled.stroke).toBeUndefined();
  });
});
