/**
 * The lines of a full list, each in a box of a height known before it is drawn: the list can
 * then tell its whole length and where each title lies without measuring a row, so the length
 * stays the same while the listener scrolls and a jump to the end lands on the last title.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Book } from '../../api/records';
import { LAYOUT, type CollectionItem } from '../../components/AdaptiveCollectionView';
import { BookCard, isUnavailable, type BookCardProps } from '../../components/BookCard';

/** The line's cover; the title, authors and readers lines fit beside it. */
const LINE_HEIGHT = 80;
/** With the obtained date under the three lines (26 + 22 + 22 + 18). */
const LINE_WITH_DATE_HEIGHT = 88;

/** The height of a title's line: nothing for a title withdrawn from sale, which draws nothing. */
function lineHeight(book: Book): number {
  if (isUnavailable(book)) return 0;
  const obtained = book.obtained_at;
  return obtained !== undefined && obtained !== null && obtained !== ''
    ? LINE_WITH_DATE_HEIGHT
    : LINE_HEIGHT;
}

interface LineLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each line lies in the list, the gap under it included (the list draws a gap after every
 * line but the last): worked out once for the list, in one pass.
 */
function lineLayouts(books: readonly Book[], gap = LAYOUT.listVerticalGap): LineLayout[] {
  const layouts: LineLayout[] = [];
  let offset = 0;
  books.forEach((book, index) => {
    const length = lineHeight(book) + (index < books.length - 1 ? gap : 0);
    layouts.push({ length, offset, index });
    offset += length;
  });
  return layouts;
}

/** The list's `getItemLayout` for these titles. */
export function useLineLayout(books: readonly Book[]) {
  const layouts = useMemo(() => lineLayouts(books), [books]);
  return useCallback(
    (_data: ArrayLike<CollectionItem<Book>> | null | undefined, index: number): LineLayout =>
      layouts[index] ?? { length: 0, offset: 0, index },
    [layouts],
  );
}

type CardExtras = Omit<BookCardProps, 'item' | 'size' | 'display' | 'style'>;

/** A title's list line in its box of `lineHeight`. */
export function FullListLine({ item, ...extras }: CardExtras & { item: Book }) {
  return (
    <View style={[styles.line, { height: lineHeight(item) }]} testID="full-list-line">
      <BookCard item={item} display="vertical" {...extras} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { overflow: 'hidden', justifyContent: 'center' },
});
