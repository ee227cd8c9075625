import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Book, PersonRef } from '../../api/records';
import { isRecord, personsOf, textOf } from '../../api/serviceData';
import type { CollectionItem } from '../../components/AdaptiveCollectionView';
import { recordCoverAddress } from '../../components/BookCard/bookCardForm';
import { CoverListRow } from '../../components/CoverListRow';
import { BookCover } from '../../components/MediaCover';
import type { ScreenNavigation } from '../../components/NavigationBar/screenNavigation';

const SMALL_COVER = 100;

/** An empty people list counts as none, so that the readers fall back on the next field. */
const LISTED = { emptyIsNone: true };

/** The readers of a library record: `readers`, else `speakers`, else `speakers_list`. */
export function readersOf(book: Book): PersonRef[] | undefined {
  return (
    personsOf(book.readers, LISTED) ??
    personsOf(book.speakers, LISTED) ??
    personsOf(book.speakers_list, LISTED)
  );
}

export interface LibraryBookItemProps {
  entry: CollectionItem<Book>;
  obtainedVia: string | undefined;
  /** The list row also shows when the book was obtained. */
  showObtainedAt: boolean;
  listCoverRadius: number;
  navigation: ScreenNavigation;
  onOpen: (book: Book) => void;
}

/**
 * One book of a library collection in the form the collection asks for: a large or a small
 * cover alone, or a row of a cover and its texts. Pressing any form opens the book.
 */
function LibraryBookItemView({
  entry,
  obtainedVia,
  showObtainedAt,
  listCoverRadius,
  navigation,
  onOpen,
}: LibraryBookItemProps) {
  const { item: book, size, style } = entry;
  const title = textOf(book.title);
  const coverUrl = recordCoverAddress(book);
  const isbn = textOf(book.isbn);
  const open = () => onOpen(book);

  if (size === 'list') {
    return (
      <CoverListRow
        coverUrl={coverUrl}
        isbn={isbn}
        obtainedVia={obtainedVia}
        onPress={open}
        coverRadius={listCoverRadius}
        title={title}
        authors={personsOf(book.authors, LISTED)}
        readers={readersOf(book)}
        obtainedAt={showObtainedAt ? book.obtained_at : undefined}
        navigation={navigation}
      />
    );
  }

  const side = size === 'large' && typeof style.width === 'number' ? style.width : SMALL_COVER;
  return (
    <Pressable
      style={{ width: side, height: side }}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <BookCover
        coverUrl={coverUrl}
        isbn={isbn}
        title={title}
        style={styles.fill}
        borderRadius={5}
        obtainedVia={obtainedVia}
        coverSize={side}
      />
    </Pressable>
  );
}

export const LibraryBookItem = memo(LibraryBookItemView);
LibraryBookItem.displayName = 'LibraryBookItem';

/** The key of a library entry: its ULID (the lists hold only entries that have one). */
export function ulidKey(book: Book, index: number): string {
  return textOf(book.ulid) ?? String(index);
}

/** The entries a library row can draw and open: records with a text `ulid`. */
export function entriesWithUlid(value: unknown): Book[] {
  return Array.isArray(value)
    ? (value.filter((entry) => isRecord(entry) && textOf(entry.ulid) !== undefined) as Book[])
    : [];
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
