import { StyleSheet } from 'react-native';

import type { Book } from '../../api/records';
import AdaptiveCollectionView from '../../components/AdaptiveCollectionView';
import { BookCard, type CardNavigation } from '../../components/BookCard';
import { t } from '../../i18n';
import { isbnKey } from './bookLists';

const SHELF_LENGTH = 10;
const TILE = { width: 100, height: 100 };

export interface StoreShelfProps {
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
export function StoreShelf({
  title,
  books,
  loading,
  navigation,
  onShowAll,
  origin = 'fromStore',
}: StoreShelfProps) {
  return (
    <AdaptiveCollectionView<Book>
      data={books.slice(0, SHELF_LENGTH)}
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
      renderItem={({ item }) => (
        <BookCard
          item={item}
          navigation={navigation}
          size={TILE}
          display="horizontal"
          {...{ [origin]: true }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  shelf: { marginBottom: 32 },
});
