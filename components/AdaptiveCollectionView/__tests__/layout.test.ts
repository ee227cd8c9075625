/*
 * Checks the pure layout functions without rendering: how items are shared between large and small
 * tiles, and which box each one gets. Expected sides are written out as numbers or sums, so a
 * change to a margin or gap shows up here first.
 */
import { largeTileSide, listItems, splitGrid } from '../layout';

const items = (count: number) => Array.from({ length: count }, (_, i) => `item-${i}`);

describe('splitGrid', () => {
  // With n large tiles the side is (width - 32 - 16 * (n - 1)) / n: 360 with 1 gives 328, and with
  // 3 gives 296 / 3.
  test.each([
    // window width, largeItemsCount, side of a large tile
    [360, 2, 156],
    [411, 2, 181.5],
    [320, 2, 136],
    [360, 3, (360 - 32 - 32) / 3],
    [360, 1, 328],
  ])('window %i with %i large tiles: side %d', (width, count, side) => {
    // Compared loosely because a third of 296 has no exact decimal form.
    expect(largeTileSide(width, count)).toBeCloseTo(side);
    const { large } = splitGrid(items(5), count, width);
    expect(large).toHaveLength(count);
    for (const tile of large) {
      expect(tile).toMatchObject({ size: 'large', style: { width: side, height: side } });
    }
  });

  // Indexes refer to the full data, so the first small tile has 2, not 0.
  test('the rest are small tiles of 100 keeping their place in the data', () => {
    const { large, small } = splitGrid(items(5), 2, 360);
    expect(large.map((tile) => tile.index)).toEqual([0, 1]);
    expect(small.map((tile) => [tile.item, tile.index, tile.size])).toEqual([
      ['item-2', 2, 'small'],
      ['item-3', 3, 'small'],
      ['item-4', 4, 'small'],
    ]);
    expect(small[0].style).toEqual({ width: 100, height: 100 });
  });

  test('no large tiles: every item is a small tile from position 0', () => {
    const { large, small } = splitGrid(items(3), 0, 360);
    expect(large).toEqual([]);
    expect(small.map((tile) => tile.index)).toEqual([0, 1, 2]);
  });

  // Large tiles are filled first, so fewer items than asked for leave no small ones.
  test.each([
    [2, 2, 0],
    [1, 1, 0],
    [0, 0, 0],
  ])('%i items: %i large, %i small', (count, largeCount, smallCount) => {
    const { large, small } = splitGrid(items(count), 2, 360);
    expect(large).toHaveLength(largeCount);
    expect(small).toHaveLength(smallCount);
  });

  // The side follows the requested count of 2, not the one item present.
  test('a single item still takes half the width', () => {
    expect(splitGrid(items(1), 2, 360).large[0].style).toEqual({ width: 156, height: 156 });
  });
});

test('list entries fill the width', () => {
  expect(listItems(['a', 'b'])).toEqual([
    { item: 'a', index: 0, size: 'list', style: { width: '100%' } },
    { item: 'b', index: 1, size: 'list', style: { width: '100%' } },
  ]);
});
