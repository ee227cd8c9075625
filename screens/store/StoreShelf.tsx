/*
 * Draws a titled shelf of books: the list is cut to its first entries, each becomes a BookCard,
 * and AdaptiveCollectionView lays them out under a text header. The cut list and the card renderer
 * are memoised, so their identities change only with their inputs.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { Book } from '../../api/records';
import AdaptiveCollectionView, {
  type CollectionItem,
} from '../../components/AdaptiveCollectionView';
import { BookCard, type CardNavigation } from '../../components/BookCard';
import { t } from '../../i18n';
import { isbnKey } from '../../api/bookLists';

const SHELF_LENGTH = 10;
const TILE = { width: 100, height: 100 };

interface StoreShelfProps {
  title: string;
  books: Book[];
  loading: boolean;
  navigation: CardNavigation;
  /** Opens the full list; without it the header has no link. */
  onShowAll?: () => void;
  /** The origin flag of each card. */
  origin?: 'fromStore' | 'fromAllBooks';
}

/** A shelf of up to ten covers with a link to its full list. */
function StoreShelfView({
  title,
  books,
  loading,
  navigation,
  onShowAll,
  origin = 'fromStore',
}: StoreShelfProps) {
  // Cuts from the front, so the caller's order decides what is seen: of twelve books the last two
  // are left out.
  const shown = useMemo(() => books.slice(0, SHELF_LENGTH), [books]);
  // The computed key turns the origin into a boolean prop: 'fromAllBooks' passes fromAllBooks as
  // true.
  const renderItem = useCallback(
    ({ item }: CollectionItem<Book>) => (
      <BookCard
        item={item}
        navigation={navigation}
        size={TILE}
        display="horizontal"
        {...{ [origin]: true }}
      />
    ),
    [navigation, origin],
  );
  return (
    <AdaptiveCollectionView<Book>
      data={shown}
      title={title}
      headerMode="text"
      headerRightText={t('common.showAll')}
      onHeaderRightPress={onShowAll}
      showToggle={false}
      initialDisplayMode="grid"
      largeItemsCount={0}
      showItemCount={false}
      stickyHeader={false}
      loading={loading}
      keyExtractor={isbnKey}
      containerStyle={styles.shelf}
      renderItem={renderItem}
    />
  );
}

/**
 * The comparison is shallow, so an inline onShowAll or a fresh books array renders the shelf
 * again.
 */
export const StoreShelf = memo(StoreShelfView);
StoreShelf.displayName = 'StoreShelf';

const styles = StyleSheet.create({
  shelf: { marginBottom: 32 },
});
