/**
 * Stand-in for the book detail screen until it is built: it loads the book named by `bookUlid`
 * or `bookIsbn` once and draws the detail's parts for it, so that they can be seen and checked.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Book } from '../../api/records';
import { NavigationBar } from '../../components/NavigationBar';
import { t } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { fetchBook } from '../../services/booksService';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUserInfo } from '../../store/slices/authSlice';
import { COLORS } from '../../theme';
import detailStyles from '../../theme/detailStyles';
import {
  BookDetailSimilar,
  BookDetailSwitch,
  BookPreview,
  BuyBookBtn,
  DetailHeader,
  DetailInfo,
} from '../bookDetail';
import { PlaceholderTracks } from './PlaceholderTracks';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function BookParts({ book, email, isbn }: { book: Book; email?: string; isbn?: string }) {
  const owned = book.owned === true;
  const hasTracks = Array.isArray(book.tracks) && book.tracks.length > 0;
  return (
    <>
      <DetailHeader
        ulid={book.ulid}
        isbn={book.isbn}
        coverImage={book.cover_image}
        email={email}
        itemType="book"
        obtainedVia={book.obtained_via}
      />
      <View style={detailStyles.previewWrapper}>
        <BookPreview book={book} />
        {!owned && <BuyBookBtn price={book.price} prodVar={book.legacy_prodvar} />}
      </View>
      <DetailInfo
        title={book.title}
        authors={book.authors}
        description={book.description}
        itemType="book"
        isbn={book.isbn}
        prodVar={textOf(book.legacy_prodvar)}
        speakers={book.readers}
        directors={book.directors}
        duration={book.duration_total}
        size={book.total_size}
        ts={book.ts}
        copyright={book.copyright}
      />
      {owned && hasTracks && (
        <View style={styles.switch}>
          <BookDetailSwitch />
        </View>
      )}
      {hasTracks && <PlaceholderTracks book={book} />}
      <View style={styles.footer}>
        <BookDetailSimilar isbn={isbn || book.isbn} />
      </View>
    </>
  );
}

export function BookDetailStandIn() {
  const route = useRoute<RouteProp<RootStackParamList, 'DettaglioLibro'>>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const email = useAppSelector(selectCurrentUserInfo)?.email;
  const identifier = route.params?.bookUlid || route.params?.bookIsbn;
  const [loaded, setLoaded] = useState<{ identifier: string; book: Book | null } | null>(null);

  useEffect(() => {
    if (!identifier) return;
    let current = true;
    void fetchBook(identifier).then((book) => {
      if (current) setLoaded({ identifier, book });
    });
    return () => {
      current = false;
    };
  }, [identifier]);

  const result = loaded && loaded.identifier === identifier ? loaded : null;
  return (
    <View style={styles.screen} testID="book-detail">
      <ScrollView contentContainerStyle={styles.content}>
        {result?.book ? (
          <BookParts book={result.book} email={email} isbn={route.params?.bookIsbn} />
        ) : (
          <View style={[styles.message, { paddingTop: insets.top + 60 }]}>
            {identifier && !result ? (
              <ActivityIndicator size="large" color={COLORS.orange} />
            ) : (
              <Text style={styles.messageText}>{t('errors.notFound')}</Text>
            )}
          </View>
        )}
      </ScrollView>
      <View style={[styles.header, { top: insets.top }]}>
        <NavigationBar
          transparent
          showBackButton
          showSearchButton={false}
          showMenuButton={false}
          navigation={navigation}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingBottom: 100 },
  header: { position: 'absolute', left: 0, right: 0 },
  switch: { marginTop: 16, marginHorizontal: 16 },
  footer: { marginHorizontal: 16 },
  message: { alignItems: 'center', padding: 16 },
  messageText: { fontSize: 16, color: COLORS.black },
});
