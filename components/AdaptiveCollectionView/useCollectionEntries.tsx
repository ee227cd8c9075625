/** The collection's entries for its look, and the key and draw callbacks its lists share. */
import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';

import { listItems, splitGrid, type CollectionItem } from './layout';

interface EntriesInput<T> {
  items: readonly T[];
  displayList: boolean;
  largeItemsCount: number;
  windowWidth: number;
  keyExtractor?: (item: T, index: number) => string;
  renderItem: (entry: CollectionItem<T>) => ReactNode;
  extraData: unknown;
}

export function useCollectionEntries<T>({
  items,
  displayList,
  largeItemsCount,
  windowWidth,
  keyExtractor,
  renderItem,
  extraData,
}: EntriesInput<T>) {
  // The same boxes and callbacks for the same inputs: the lists then draw again no cell whose
  // item, box and render function are unchanged when the parent draws again.
  const entries = useMemo(
    () =>
      displayList ? { list: listItems(items) } : splitGrid(items, largeItemsCount, windowWidth),
    [displayList, items, largeItemsCount, windowWidth],
  );
  const keyOf = useCallback(
    (entry: CollectionItem<T>) =>
      keyExtractor ? keyExtractor(entry.item, entry.index) : String(entry.index),
    [keyExtractor],
  );
  const draw = useCallback(
    ({ item: entry }: { item: CollectionItem<T> }) => (
      <CollectionCell entry={entry} renderItem={renderItem} extraData={extraData} />
    ),
    [renderItem, extraData],
  );
  return { entries, keyOf, draw };
}

interface CollectionCellProps<T> {
  entry: CollectionItem<T>;
  renderItem: (entry: CollectionItem<T>) => ReactNode;
  /** The list's `extraData`: a change draws the cell again, as it does in a bare list. */
  extraData: unknown;
}

/** One item, drawn again only when its entry, the render function or `extraData` changes. */
const CollectionCell = memo(function CollectionCell<T>({
  entry,
  renderItem,
}: CollectionCellProps<T>) {
  return <>{renderItem(entry) ?? null}</>;
}) as <T>(props: CollectionCellProps<T>) => ReactElement;
