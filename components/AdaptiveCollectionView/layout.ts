/** The size classes and boxes the collection view hands to a screen's render function. */

export type ItemSize = 'large' | 'small' | 'list';

export interface TileBox {
  width: number;
  height: number;
}

export interface ListBox {
  width: '100%';
}

/** What the render function receives for each item. */
export interface CollectionItem<T> {
  item: T;
  /** The item's position in `data`. */
  index: number;
  size: ItemSize;
  style: TileBox | ListBox;
}

export const HORIZONTAL_MARGIN = 16;
export const LARGE_ITEM_GAP = 16;
export const SMALL_ITEM_SIZE = 100;

/**
 * Side of a large tile: `count` tiles with their gaps fill the window between the margins. It
 * depends on how many large tiles there may be, not on how many items there are.
 */
export function largeTileSide(windowWidth: number, largeItemsCount: number): number {
  const count = Math.max(1, largeItemsCount);
  return (windowWidth - 2 * HORIZONTAL_MARGIN - LARGE_ITEM_GAP * (count - 1)) / count;
}

export interface GridSplit<T> {
  large: CollectionItem<T>[];
  small: CollectionItem<T>[];
}

/** The items of the grid: the first `largeItemsCount` as large tiles, the rest as small ones. */
export function splitGrid<T>(
  data: readonly T[],
  largeItemsCount: number,
  windowWidth: number,
): GridSplit<T> {
  const largeCount = Math.min(data.length, Math.max(0, Math.floor(largeItemsCount)));
  const side = largeTileSide(windowWidth, largeItemsCount);
  const large = data.slice(0, largeCount).map((item, index) => ({
    item,
    index,
    size: 'large' as const,
    style: { width: side, height: side },
  }));
  const small = data.slice(largeCount).map((item, place) => ({
    item,
    index: place + largeCount,
    size: 'small' as const,
    style: { width: SMALL_ITEM_SIZE, height: SMALL_ITEM_SIZE },
  }));
  return { large, small };
}

/** The items of the list view. */
export function listItems<T>(data: readonly T[]): CollectionItem<T>[] {
  return data.map((item, index) => ({ item, index, size: 'list', style: { width: '100%' } }));
}
