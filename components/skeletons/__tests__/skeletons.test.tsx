/*
 * Renders the placeholders and checks their sizes, counts and texts through test IDs. Sizes are
 * read from the flattened styles, not from a measured layout, so percentages appear as written.
 * The window width is global to the file: tests that depend on it set it before rendering, and it
 * is put back to 360 after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BookDetailSkeleton, PodcastDetailSkeleton, ResumeSkeleton, TrackListSkeleton } from '..';
import SkeletonBlock, { TextSkeleton, sweepDistance } from '../SkeletonBlock';

/**
 * Given to the provider as initial metrics, so that the insets are known on the first render;
 * otherwise the provider would hold its children back until the native side reports them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function setWindowWidth(width: number) {
  const window = { width, height: 720, scale: 2, fontScale: 1 };
  // This must run before `render`, because the components read the width while they draw.
  Dimensions.set({ window, screen: window });
}

function sizeOf(testID: string) {
  // `style` is an array here; flattening merges it in order, with later entries winning, as they
  // do when drawn.
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width, height };
}

// Keeps a width set by one test from reaching the next.
afterEach(() => setWindowWidth(360));

describe('SkeletonBlock', () => {
  test.each([
    ['a block 120 wide sweeps its own width', 120, 120],
    ['a percentage sweeps 200 whatever its drawn width', '80%' as const, 200],
  ])('%s', (_, width, distance) => {
    expect(sweepDistance(width)).toBe(distance);
  });

  // Only the width and the colour are passed in; the height of 20 and the radius of 4 come from
  // the block's defaults.
  test('the caller style is merged last and may change the base colour', () => {
    render(<SkeletonBlock width={50} style={{ backgroundColor: 'red' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton-block').props.style)).toMatchObject({
      width: 50,
      height: 20,
      borderRadius: 4,
      backgroundColor: 'red',
      overflow: 'hidden',
    });
  });
});

describe('TextSkeleton', () => {
  // A function, because the blocks can be queried only once a test has rendered them; the widths
  // come back in line order.
  const widths = () =>
    screen
      .getAllByTestId('skeleton-block')
      .map((block) => StyleSheet.flatten(block.props.style).width);

  // With one line, index 0 is also the last index, so `lastLineWidth` applies and the full width
  // is never used.
  test.each([
    ['a single line is as wide as the last line', 1, ['80%']],
    ['every line but the last takes the full width', 3, ['100%', '100%', '80%']],
  ])('%s', (_, lines, expected) => {
    render(<TextSkeleton lines={lines} lastLineWidth="80%" />);
    expect(widths()).toEqual(expected);
  });
});

describe('detail page covers follow the window width', () => {
  // 359 and 360 lie on either side of the point where the cover stops growing; 420 shows that it
  // stays at 280 beyond it.
  test.each([
    [320, 248],
    [359, 279],
    [360, 280],
    [420, 280],
  ])('book detail on a window %i wide: cover %i', (width, side) => {
    setWindowWidth(width);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BookDetailSkeleton />
      </SafeAreaProvider>,
    );
    expect(sizeOf('book-detail-skeleton-cover')).toEqual({ width: side, height: side });
  });

  test('podcast detail on a window 360 wide: cover 180', () => {
    setWindowWidth(360);
    render(<PodcastDetailSkeleton />);
    expect(sizeOf('podcast-detail-skeleton-cover')).toEqual({ width: 180, height: 180 });
  });
});

describe('player placeholders', () => {
  // An undefined count selects the component's default of 5.
  test.each([
    [undefined, 5],
    [8, 8],
  ])('the track list with count %p draws %i entries', (count, entries) => {
    render(<TrackListSkeleton count={count} />);
    expect(screen.getAllByTestId('track-item-skeleton')).toHaveLength(entries);
  });

  test('the resume overlay says it is resuming unless told otherwise', () => {
    render(<ResumeSkeleton />);
    expect(screen.getByText("Riprendendo l'ascolto...")).toBeTruthy();
  });

  test('an empty message leaves an empty line', () => {
    render(<ResumeSkeleton message="" />);
    // `queryByText` returns null where `getByText` would throw; the next check shows that the
    // overlay itself was still drawn.
    expect(screen.queryByText("Riprendendo l'ascolto...")).toBeNull();
    expect(screen.getByTestId('resume-skeleton')).toBeTruthy();
  });
});
