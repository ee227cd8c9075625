/*
 * Shows the titles of the category passed in the route's parameters. The category gives a key, the
 * key gives the request, and the answer's audiobooks and podcasts are merged into one list that
 * feeds both the collection and its line layout. Each step is memoised on the one before, so a
 * redraw with the same category and answer rebuilds none of them. The screen shows a spinner until
 * the request ends.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { Book, BookCategory } from '../../api/records';
import { isRecord, recordsOf, textOf } from '../../api/serviceData';
import AdaptiveCollectionView, {
  type CollectionItem,
} from '../../components/AdaptiveCollectionView';
import { BookCard } from '../../components/BookCard';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import useFetch from '../../components/hooks/useFetch';
import { useMiniPlayerPadding } from '../../components/hooks/useMiniPlayerPadding';
import { apiUrl } from '../../config';
import { t } from '../../i18n';
import { COLORS, images } from '../../theme';
import { drawableBooks } from '../../api/bookLists';
import { FullListLine, useLineLayout } from './fullListLines';
import { capitalizeFirstLetter } from './capitalizeFirstLetter';
import { ListScreenFrame } from './ListScreenFrame';
import { isModalRoute, type StoreScreenProps } from './types';
import { nestedListStyles } from '../../components/AdaptiveCollectionView/nestedList';

/** The category's key in the request: its ULID, else its slug, else its name. */
function categoryKey(category: BookCategory | undefined): string {
  // Each ?? moves on only when textOf finds no text: a category without a ULID but with the slug
  // 'gialli' is requested as 'gialli'.
  return textOf(category?.ulid) ?? textOf(category?.slug) ?? textOf(category?.name) ?? '';
}

/** The page's list: the audiobooks followed by the podcasts, the whole list reversed. */
function categoryEntries(answer: unknown): Book[] {
  // Anything but a record, such as the missing data before the answer arrives, gives an empty
  // list.
  if (!isRecord(answer)) return [];
  // Audiobooks A, B and podcast P come out as P, B, A when none is filtered out. The spread builds
  // a new array, so the in-place reverse leaves the arrays of the fetched answer in their order.
  const all = [...recordsOf<Book>(answer.audiobooks), ...recordsOf<Book>(answer.podcasts)];
  return drawableBooks(all).reverse();
}

function entryKey(book: Book, index: number): string {
  // The index is the last resort: such a key belongs to the place, not the book, and changes hands
  // when the list does.
  return book.ulid ?? book.isbn ?? String(index);
}

/** All titles of one category, as a list or a grid. */
export function Category({ navigation, route }: StoreScreenProps) {
  const isModal = isModalRoute(route);
  const raw = (route.params as { category?: unknown } | undefined)?.category;
  // The cast checks no field, only that there is a record; that is why categoryKey reads each
  // field through textOf.
  const category = isRecord(raw) ? (raw as BookCategory) : undefined;
  const key = categoryKey(category);
  // Memoised so that useFetch receives the same object on every render until the key changes.
  const params = useMemo(() => ({ 'categories[]': key }), [key]);
  const { data, isLoading } = useFetch(apiUrl, 'products/categories', params, 'GET');
  const entries = useMemo(() => categoryEntries(data), [data]);
  const bottomRoom = useMiniPlayerPadding();
  const title = capitalizeFirstLetter(category?.name);
  // The list mixes both kinds, so isPodcast is worked out for each entry. Lines and cards alike
  // carry the category and the fromCategory flag.
  const renderItem = useCallback(
    ({ item, size, style }: CollectionItem<Book>) =>
      size === 'list' ? (
        <FullListLine
          item={item}
          navigation={navigation}
          fromCategory
          category={category}
          isPodcast={item.kind === 'Podcast'}
        />
      ) : (
        <BookCard
          item={item}
          navigation={navigation}
          size={size}
          style={style}
          display="horizontal"
          fromCategory
          category={category}
          isPodcast={item.kind === 'Podcast'}
        />
      ),
    [navigation, category],
  );
  // The list's length and each line's place, known before any line is drawn.
  const getItemLayout = useLineLayout(entries);

  // This early return has to stay below every hook: React needs the same hooks in the same order
  // on each render, whether loading or not.
  if (isLoading) {
    return (
      <ListScreenFrame
        navigation={navigation}
        isModal={isModal}
        title={title}
        modalHeader="none"
        searchWhenModal
        showBar={false}
        edges={['left', 'right']}
      >
        <ActivityIndicator size="large" color={COLORS.orange} style={styles.loading} />
      </ListScreenFrame>
    );
  }

  // Reached only when loading is over, which is why the collection's own loading flag is fixed at
  // false. An answer without titles ends in the empty message.
  return (
    <ListScreenFrame
      navigation={navigation}
      isModal={isModal}
      title={title}
      modalHeader="none"
      searchWhenModal
    >
      <CollapsibleHeroSection
        imageSource={images.coverAllBooks}
        title={title}
        height={250}
        minHeight={98}
        titlePosition="bottom-left"
        showDecorator
        headerAware={!isModal}
        contentContainerStyle={{ paddingBottom: bottomRoom }}
      >
        <AdaptiveCollectionView<Book>
          data={entries}
          title={t('books.allBooks')}
          keyExtractor={entryKey}
          loading={false}
          largeItemsCount={2}
          style={nestedListStyles.list}
          getItemLayout={getItemLayout}
          showToggle
          initialDisplayMode="list"
          showItemCount
          emptyMessage={t('emptyStates.noAudiobooksCategory')}
          renderItem={renderItem}
        />
      </CollapsibleHeroSection>
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 200 },
});
