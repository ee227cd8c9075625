/*
 * Joins two sources into one list: detailed book records from a hook and the ULIDs held in the
 * favourites slice. Only records present in both are drawn, each through the shared library item,
 * and pressing one opens the detail screen. The loading state is decided first, then the
 * connection, and the chosen content is put inside the library frame.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import AdaptiveCollectionView, {
  type CollectionItem,
} from '../../components/AdaptiveCollectionView';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { useConnectionAtMount } from '../../components/hooks/useConnectionAtMount';
import { t } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { selectFavorites } from '../../store/slices/favoritesSlice';
import { COLORS, images } from '../../theme';
import { OfflineNotice } from '../../components/OfflineNotice';
import { nestedListStyles } from '../../components/AdaptiveCollectionView/nestedList';
import { LibraryBookItem, ulidKey } from './LibraryBookItem';
import { LibraryFrame } from './LibraryFrame';
import { useDetailedFavorites } from './useDetailedFavorites';

/** The badge of a favourite: its `obtained_via` as it comes. */
function badgeOf(book: Book): string | undefined {
  // No "free" fallback here, unlike `getObtainedVia` in the library screen: a missing or non-text
  // value gives no badge, and an empty text is passed on unchanged.
  return typeof book.obtained_via === 'string' ? book.obtained_via : undefined;
}

/** The signed-in listener's favourite books, as far as the favourites slice still holds them. */
export function Favorites() {
  const navigation = useNavigation();
  const online = useConnectionAtMount();
  const { favorites: detailed, loading } = useDetailedFavorites();
  const favoriteUlids = useAppSelector(selectFavorites);
  // A book taken out of the slice disappears at once, without a new request. The order is that of
  // the detailed records: with A, B, C loaded and C, A in the slice, the list shows A, C. A ULID
  // in the slice without a loaded record adds nothing.
  const shown = useMemo(() => {
    const held = new Set(favoriteUlids);
    return detailed.filter((book) => book.ulid !== undefined && held.has(book.ulid));
  }, [detailed, favoriteUlids]);

  // Kept stable between renders because `LibraryBookItem` is memoised; a new function each time
  // would make every item draw again.
  const open = useCallback(
    (book: Book) =>
      navigation.dispatch(
        CommonActions.navigate('DettaglioLibro', {
          bookUlid: book.ulid,
          initialRoute: false,
          fromFavorites: true,
        }),
      ),
    [navigation],
  );
  const renderItem = useCallback(
    (entry: CollectionItem<Book>) => (
      <LibraryBookItem
        entry={entry}
        obtainedVia={badgeOf(entry.item)}
        showObtainedAt={false}
        listCoverRadius={8}
        navigation={navigation}
        onOpen={open}
      />
    ),
    [navigation, open],
  );

  // The order of the branches matters: loading wins over the connection, so a listener without a
  // connection sees the notice only once `loading` is false.
  let content;
  if (loading) {
    content = (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>{`${t('common.loading')}...`}</Text>
      </View>
    );
  } else if (online === true) {
    content = (
      <CollapsibleHeroSection
        videoSource={images.favoriteVideo}
        videoPlaybackMode="single"
        title={t('navigation.favorites')}
        height={250}
        minHeight={98}
        titlePosition="bottom-left"
        showDecorator
        contentContainerStyle={styles.content}
      >
        <AdaptiveCollectionView<Book>
          data={shown}
          title={t('navigation.favorites')}
          emptyMessage={t('emptyStates.noFavorites')}
          showToggle
          stickyHeader={false}
          initialDisplayMode="list"
          largeItemsCount={2}
          keyExtractor={ulidKey}
          renderItem={renderItem}
          style={nestedListStyles.list}
        />
      </CollapsibleHeroSection>
    );
  } else {
    content = <OfflineNotice text={t('errors.noInternetAccess')} />;
  }

  return <LibraryFrame title={t('navigation.favorites')}>{content}</LibraryFrame>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 16, color: COLORS.black },
  content: { paddingBottom: 110 },
});
