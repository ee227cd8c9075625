/** The strip of similar titles at the foot of the book detail, each opening its own detail. */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import { BookCover } from '../../components/MediaCover';
import { t } from '../../i18n';
import { COLORS, images } from '../../theme';
import { bookDetailStyles, SIMILAR_TILE_SIZE } from './bookDetailStyles';
import { retrieveSimilar } from './retrieveSimilar';

/**
 * An effect fetches the similar books for the given isbn and stores them together with that isbn.
 * The render compares the stored isbn with the current one and shows a spinner until they agree.
 * The books then go to a horizontal list whose tiles draw a placeholder with the cover on top.
 * Pressing a tile navigates to the detail screen with that book's own isbn.
 */
interface BookDetailSimilarProps {
  isbn?: string;
}

/** Tiles drawn at first, the most added per batch, and the least time between batches. */
const SIMILAR_LIST_BATCH = 10;
const SIMILAR_BATCH_PERIOD_MS = 900;

function SimilarTile({ book }: { book: Book }) {
  const navigation = useNavigation();
  // Anything but a non-empty string counts as no isbn; the tile then shows the placeholder alone,
  // since the cover is drawn only with an isbn.
  const isbn = typeof book.isbn === 'string' && book.isbn !== '' ? book.isbn : undefined;
  return (
    <Pressable
      style={bookDetailStyles.similarTile}
      accessibilityRole="button"
      accessibilityLabel={typeof book.title === 'string' ? book.title : undefined}
      onPress={() =>
        navigation.navigate('DettaglioLibro', {
          bookIsbn: isbn,
          initialRoute: false,
          fromStore: true,
        })
      }
    >
      <Image source={images.SAFE_COVER_PLACEHOLDER} style={styles.tileImage} contentFit="cover" />
      {isbn ? (
        <BookCover
          coverUrl={book.cover_thumbnail}
          isbn={isbn}
          style={[styles.tileImage, styles.overlay]}
          borderRadius={8}
          showLoadingSpinner={false}
          coverSize={SIMILAR_TILE_SIZE}
          title={typeof book.title === 'string' ? book.title : undefined}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Defined outside the component, so the list receives the same function on every render and is not
 * made to redraw its tiles by a new one.
 */
const renderTile = ({ item }: { item: Book }) => <SimilarTile book={item} />;
/**
 * The index keeps keys distinct when an isbn is repeated or missing: two books without one at
 * positions 0 and 3 get "0" and "3". The key therefore follows the position, not just the book.
 */
const keyOf = (book: Book, index: number) => `${book.isbn ?? ''}${index}`;
const tileLayout = (_data: ArrayLike<Book> | null | undefined, index: number) => ({
  length: SIMILAR_TILE_SIZE,
  offset: SIMILAR_TILE_SIZE * index,
  index,
});

export function BookDetailSimilar({ isbn }: BookDetailSimilarProps) {
  // The isbn is kept beside the books so that the render can tell whose list this is.
  const [similar, setSimilar] = useState<{ isbn: string; books: Book[] } | null>(null);

  useEffect(() => {
    if (!isbn) return;
    let current = true;
    void retrieveSimilar(isbn).then((books) => {
      // An answer for an isbn that has since changed, or one that comes after unmounting, is
      // dropped.
      if (current) setSimilar({ isbn, books });
    });
    return () => {
      current = false;
    };
  }, [isbn]);

  // After a move from one isbn to another, the old list is still in state but no longer matches,
  // so the spinner returns until the new answer is stored.
  const books = similar && similar.isbn === isbn ? similar.books : null;
  if (!books) {
    return (
      <ActivityIndicator
        size="large"
        color={COLORS.orange}
        style={styles.spinner}
        testID="similar-loading"
      />
    );
  }
  // An empty answer still draws the block with its top margin, but neither heading nor list, so it
  // differs from the loading state.
  return (
    <View style={styles.block} testID="similar-books">
      {books.length > 0 && (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {t('books.youMightAlsoLike')}
          </Text>
          <FlatList
            horizontal
            data={books}
            renderItem={renderTile}
            keyExtractor={keyOf}
            getItemLayout={tileLayout}
            initialNumToRender={SIMILAR_LIST_BATCH}
            maxToRenderPerBatch={SIMILAR_LIST_BATCH}
            updateCellsBatchingPeriod={SIMILAR_BATCH_PERIOD_MS}
            showsHorizontalScrollIndicator={false}
            style={styles.list}
            contentContainerStyle={styles.listContent}
          />
        </>
      )}
    </View>
  );
}

/**
 * The overlay takes the cover out of the layout, so it lies exactly over the placeholder of the
 * same size instead of following below it.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 16 },
  block: { marginTop: 16, marginRight: -20 },
  heading: { fontWeight: 'bold', fontSize: 20, color: COLORS.black },
  list: { marginTop: 16, marginBottom: 20 },
  listContent: { gap: 8, paddingRight: 60 },
  tileImage: { width: SIMILAR_TILE_SIZE, height: SIMILAR_TILE_SIZE, borderRadius: 8 },
  overlay: { position: 'absolute', top: 0, left: 0 },
});
