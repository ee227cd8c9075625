/**
 * Stand-in content for the store home until it is built: the catalogue's new releases in the
 * shared collection view, so that its list and grid can be seen and checked in the preview.
 */
import { StyleSheet, View } from 'react-native';

import type { Book } from '../../api/records';
import AdaptiveCollectionView, { ListContentText } from '../../components/AdaptiveCollectionView';
import type { CollectionItem } from '../../components/AdaptiveCollectionView/layout';
import useFetch from '../../components/hooks/useFetch';
import { BookCover } from '../../components/MediaCover';
import { apiUrl } from '../../config';

/**
 * Used both for the row's cover box and for the coverSize given to BookCover, so the two stay
 * equal.
 */
const LIST_COVER = 80;

/**
 * A null payload, one without `audiobooks`, or one where it is not an array gives an empty list,
 * so the collection view receives an array in each case. The entries are cast, not checked.
 */
function booksOf(data: unknown): Book[] {
  const list = (data as { audiobooks?: unknown } | null)?.audiobooks;
  return Array.isArray(list) ? (list as Book[]) : [];
}

/**
 * Defined outside the component, so the collection view gets the same function on every render.
 */
function renderBook({ item, size, style }: CollectionItem<Book>) {
  if (size === 'list') {
    return (
      <View style={[style, styles.row]}>
        <BookCover
          coverUrl={item.cover_image}
          isbn={item.isbn}
          title={item.title}
          style={styles.listCover}
          coverSize={LIST_COVER}
        />
        <View style={styles.rowText}>
          <ListContentText title={item.title} authors={item.authors} readers={item.readers} />
        </View>
      </View>
    );
  }
  // In the grid the box comes from the given style. A numeric width, say 120, is passed on as
  // coverSize; a percentage or a missing width leaves it undefined.
  return (
    <BookCover
      coverUrl={item.cover_image}
      isbn={item.isbn}
      title={item.title}
      style={style}
      coverSize={'width' in style && typeof style.width === 'number' ? style.width : undefined}
    />
  );
}

/**
 * Row keys use the ulid, then the isbn, then the index; `||` also skips an empty string, which
 * `??` would keep as a key shared by several books.
 */
export function PlaceholderCollection() {
  const { data, isLoading } = useFetch(apiUrl, 'products/new-releases');
  return (
    <View style={styles.fill}>
      <AdaptiveCollectionView<Book>
        title="Nuove uscite"
        data={booksOf(data)}
        loading={isLoading}
        renderItem={renderBook}
        keyExtractor={(book, index) => book.ulid || book.isbn || String(index)}
        containerStyle={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  listCover: { width: LIST_COVER, height: LIST_COVER, borderRadius: 4 },
  rowText: { flex: 1 },
});
