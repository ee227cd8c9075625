/*
 * Exercises the collection through what it draws and what it hands to its render function. A
 * shared helper renders five books with defaults a test can override, and records each entry
 * passed to the render function, so sizes and boxes can be checked without looking at styles on
 * screen. The window width is global state that drives the tile sizes; it is set before rendering
 * and put back after each test. The last group uses its own helper, which counts render function
 * calls across redraws by the parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import AdaptiveCollectionView from '..';
import type { CollectionItem } from '../layout';

interface BookItem {
  ulid: string;
  title: string;
}

/**
 * The ids and titles follow the position, so "Libro 4" is the fifth book.
 */
const books = (count: number): BookItem[] =>
  Array.from({ length: count }, (_, i) => ({ ulid: `b${i}`, title: `Libro ${i}` }));

/**
 * Must run before rendering in tests that read tile sizes, as these are worked out from the window
 * width.
 */
function setWindowWidth(width: number) {
  const window = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

// The width outlives a test, so it goes back to 360 for the next one; the single-item test relies
// on this for its side of 156.
afterEach(() => setWindowWidth(360));

/** Renders a collection and records what its render function was asked to draw. */
function renderCollection(
  props: Partial<Parameters<typeof AdaptiveCollectionView<BookItem>>[0]> = {},
) {
  // Grows with each call of the render function, redraws included, so one position can appear
  // several times.
  const drawn: CollectionItem<BookItem>[] = [];
  const utils = render(
    <AdaptiveCollectionView<BookItem>
      title="Preferiti"
      data={books(5)}
      keyExtractor={(book) => book.ulid}
      renderItem={(entry) => {
        drawn.push(entry);
        return <Text>{`${entry.size}:${entry.item.title}`}</Text>;
      }}
      {...props}
    />,
  );
  // Reduces the record to the latest entry for each position, in data order. A position that is no
  // longer drawn keeps its old entry.
  const last = () => {
    // A later entry with the same index overwrites the earlier one.
    const byIndex = new Map<number, CollectionItem<BookItem>>();
    for (const entry of drawn) byIndex.set(entry.index, entry);
    return [...byIndex.values()].sort((a, b) => a.index - b.index);
  };
  return { ...utils, drawn, last };
}

/**
 * Looked up anew at each use, and throws when no toggle is on screen; tests for its absence use
 * queryByLabelText instead.
 */
const toggle = () => screen.getByLabelText('Cambia modalità di visualizzazione');

describe('the boxes handed to the render function', () => {
  // Two large tiles share the width left after margins of 16 on either side and a gap of 16: (360
  // - 32 - 16) / 2 = 156, and 411 gives 181.5.
  test.each([
    [360, 156],
    [411, 181.5],
    [320, 136],
  ])('grid on a window %i wide: large tiles of %d, small tiles of 100', (width, side) => {
    setWindowWidth(width);
    const { last } = renderCollection({ initialDisplayMode: 'grid' });
    expect(last().map(({ index, size, style }) => [index, size, style])).toEqual([
      [0, 'large', { width: side, height: side }],
      [1, 'large', { width: side, height: side }],
      [2, 'small', { width: 100, height: 100 }],
      [3, 'small', { width: 100, height: 100 }],
      [4, 'small', { width: 100, height: 100 }],
    ]);
  });

  test('no large tiles: small tiles from position 0', () => {
    const { last } = renderCollection({ initialDisplayMode: 'grid', largeItemsCount: 0 });
    expect(last().map(({ index, size }) => [index, size])).toEqual([
      [0, 'small'],
      [1, 'small'],
      [2, 'small'],
      [3, 'small'],
      [4, 'small'],
    ]);
  });

  // The side is still that of two tiles in a row, 156, not the full 328.
  test('a single item in the grid takes half the width', () => {
    const { last } = renderCollection({ initialDisplayMode: 'grid', data: books(1) });
    expect(last()).toEqual([
      expect.objectContaining({ size: 'large', style: { width: 156, height: 156 } }),
    ]);
  });

  test('list entries fill the width', () => {
    const { last } = renderCollection();
    // every is also true for an empty array, so the length check below is what proves that entries
    // were drawn.
    expect(last().every((entry) => entry.size === 'list' && entry.style.width === '100%')).toBe(
      true,
    );
    expect(last()).toHaveLength(5);
  });
});

describe('the toggle', () => {
  test('flips between list and grid', () => {
    // No look is given, so this also fixes the list as the default.
    renderCollection();
    expect(screen.getByText('list:Libro 0')).toBeTruthy();
    // The icon shows the look a press would bring, so the grid icon means the list is showing.
    expect(screen.getByTestId('collection-toggle-grid')).toBeTruthy();
    expect(screen.getByLabelText('Preferiti, 5 elementi').props.accessibilityHint).toBe(
      'Mostrando vista lista',
    );
    fireEvent.press(toggle());
    expect(screen.getByText('large:Libro 0')).toBeTruthy();
    expect(screen.getByText('small:Libro 4')).toBeTruthy();
    expect(screen.queryByText('list:Libro 0')).toBeNull();
    expect(screen.getByTestId('collection-toggle-list')).toBeTruthy();
    expect(screen.getByLabelText('Preferiti, 5 elementi').props.accessibilityHint).toBe(
      'Mostrando vista griglia',
    );
    fireEvent.press(toggle());
    expect(screen.getByText('list:Libro 0')).toBeTruthy();
  });

  // The grid icon after the press proves that the look is still the list.
  test.each([
    ['the toggle is turned off', { showToggle: false }],
    ['the collection is empty', { data: [] }],
  ])('does nothing when %s, its icon still shown', (_, props) => {
    renderCollection(props);
    fireEvent.press(toggle());
    expect(screen.getByTestId('collection-toggle-grid')).toBeTruthy();
  });
});

describe('the header', () => {
  test.each([
    [12, '/ 12 libri'],
    [1, '/ 1 libro'],
  ])('%i items: "%s"', (count, text) => {
    renderCollection({ data: books(count) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('no count when it is turned off or the collection is empty', () => {
    renderCollection({ showItemCount: false });
    expect(screen.queryByText(/libri/)).toBeNull();
    // Takes the first tree down so that the next queries see only the empty collection.
    screen.unmount();
    renderCollection({ data: [] });
    // The count is the text with a slash, so this pattern finds it whatever the number or noun.
    expect(screen.queryByText(/\//)).toBeNull();
    expect(screen.getByLabelText('Nessun contenuto disponibile').props.accessibilityRole).toBe(
      'text',
    );
  });

  test('an empty title draws no header and the label says "Collezione"', () => {
    renderCollection({ title: '', data: books(3) });
    expect(screen.queryByLabelText('Cambia modalità di visualizzazione')).toBeNull();
    expect(screen.getByLabelText('Collezione, 3 elementi')).toBeTruthy();
  });

  // The empty message belongs to the list look. The label says "vuota" in place of a count, and
  // the hint about the current look is dropped.
  test('an empty collection in grid mode draws only its header', () => {
    const { drawn } = renderCollection({ data: [], initialDisplayMode: 'grid' });
    expect(drawn).toEqual([]);
    expect(screen.queryByText('Nessun contenuto disponibile')).toBeNull();
    expect(screen.getByLabelText('Preferiti, vuota').props.accessibilityHint).toBeUndefined();
  });

  test('a "show all" link in text mode', () => {
    const onHeaderRightPress = jest.fn();
    renderCollection({ headerMode: 'text', onHeaderRightPress });
    expect(screen.queryByLabelText('Cambia modalità di visualizzazione')).toBeNull();
    fireEvent.press(screen.getByText('Mostra tutti'));
    expect(onHeaderRightPress).toHaveBeenCalledTimes(1);
  });

  // Each case removes one of the two things a link needs: a text that is not empty, and an action.
  test.each([
    ['an empty link text', { headerRightText: '', onHeaderRightPress: jest.fn() }],
    ['no action', {}],
  ])('no link with %s', (_, props) => {
    renderCollection({ headerMode: 'text', ...props });
    expect(screen.queryByText('Mostra tutti')).toBeNull();
  });
});

describe('loading', () => {
  // The data is already passed in while loading is set, which is why the header can count 5
  // although the render function is never called.
  test('in list mode: five placeholders, the header already counting', () => {
    const { drawn } = renderCollection({ loading: true });
    expect(drawn).toEqual([]);
    expect(screen.getAllByTestId('list-item-skeleton')).toHaveLength(5);
    expect(screen.getByText('/ 5 libri')).toBeTruthy();
    expect(screen.getByLabelText('Caricamento contenuti')).toBeTruthy();
  });

  test('in grid mode: a spinner instead of placeholders', () => {
    renderCollection({ loading: true, initialDisplayMode: 'grid' });
    expect(screen.queryByTestId('list-item-skeleton')).toBeNull();
    expect(screen.getByLabelText('Caricamento contenuti')).toBeTruthy();
  });
});

// The caller's style is merged after the list's own: the bottom padding of 200 replaces 130, while
// the side padding of 16 stays because the caller does not set it.
test('the list settings of the caller reach the list and override its own', () => {
  renderCollection({
    testID: 'books',
    scrollEnabled: false,
    contentContainerStyle: { paddingBottom: 200 },
  });
  const list = screen.getByTestId('books');
  expect(list.props.scrollEnabled).toBe(false);
  expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
    paddingHorizontal: 16,
    paddingBottom: 200,
  });
});

describe('drawing again', () => {
  // Data and key function are created once for the group, so their references stay the same
  // between redraws; new ones would count as changed inputs.
  const data = books(30);
  const keyOf = (book: BookItem) => book.ulid;
  type Props = Partial<Parameters<typeof AdaptiveCollectionView<BookItem>>[0]>;

  /** A collection on a phone-sized window whose parent draws again; counts the cells drawn. */
  function renderCounted(initialDisplayMode: 'list' | 'grid') {
    const window = { width: 412, height: 915, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    // Counts calls of the render function, not cells on screen.
    let cells = 0;
    // Each call makes a new function, which is how a test passes a changed renderItem; the prefix
    // shows on screen which one drew.
    function drawnAs(prefix: string) {
      return function drawItem(entry: CollectionItem<BookItem>) {
        cells += 1;
        return <Text>{`${prefix}${entry.item.title}`}</Text>;
      };
    }
    let props: Props = {
      title: 'Preferiti',
      data,
      keyExtractor: keyOf,
      renderItem: drawnAs(''),
      initialDisplayMode,
    };
    // renderItem is given again with ! because Partial makes it optional, while the component
    // requires it.
    const element = () => (
      <AdaptiveCollectionView<BookItem> {...props} renderItem={props.renderItem!} />
    );
    const { rerender } = render(element());
    // Changes add up: a later call keeps what earlier calls changed. The answer is the number of
    // cells drawn by this redraw alone.
    const drawnAtFirst = cells;
    /** The parent draws again with these props changed; answers how many cells were drawn. */
    const redraw = (changes: Props = {}) => {
      const before = cells;
      props = { ...props, ...changes };
      rerender(element());
      return cells - before;
    };
    return { drawnAtFirst, redraw, drawnAs };
  }

  test.each(['list', 'grid'] as const)('in the %s look, identical props draw no cell', (look) => {
    const { drawnAtFirst, redraw } = renderCounted(look);
    expect(drawnAtFirst).toBeGreaterThan(0);
    expect(redraw()).toBe(0);
    // loading was absent before, so false must count as the same as leaving it out.
    expect(redraw({ title: 'Preferiti', loading: false })).toBe(0);
    expect(screen.getByText('Libro 0')).toBeTruthy();
  });

  test.each(['list', 'grid'] as const)('in the %s look, changed inputs draw again', (look) => {
    const { drawnAtFirst, redraw, drawnAs } = renderCounted(look);
    // Only b0 becomes a new object; the other 29 books keep theirs, but the array itself is new.
    const changed = data.map((book) => (book.ulid === 'b0' ? { ...book, title: 'Nuovo' } : book));
    // Compared with the first drawing and not with 30, since a FlatList may draw only part of a
    // long list at first. One changed book draws all those cells again.
    expect(redraw({ data: changed })).toBe(drawnAtFirst);
    expect(screen.getByText('Nuovo')).toBeTruthy();
    // The data is the same as in the step before, so extraData alone causes this redraw.
    expect(redraw({ extraData: 1 })).toBe(drawnAtFirst);
    expect(redraw({ renderItem: drawnAs('> ') })).toBe(drawnAtFirst);
    expect(screen.getByText('> Nuovo')).toBeTruthy();
    // With the new inputs in place, a plain redraw is free again.
    expect(redraw()).toBe(0);
  });
});
