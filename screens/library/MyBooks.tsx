/*
 * Presents the library as a two-row list under a hero: a resume card, then the book collection.
 * The library hook supplies the connection state, both book lists and the refresh action; the
 * connection decides which list, title and empty message are used. Scrolling feeds a collapsed
 * flag, which selects the form of the refresh button laid over the hero.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Book } from '../../api/records';
import AdaptiveCollectionView, {
  type CollectionItem,
} from '../../components/AdaptiveCollectionView';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { useMiniPlayerPadding } from '../../components/hooks/useMiniPlayerPadding';
import { t } from '../../i18n';
import { logger } from '../../services/logger';
import { images } from '../../theme';
import { ResumeListening } from '../../components/ResumeListening';
import { nestedListStyles } from '../../components/AdaptiveCollectionView/nestedList';
import { LibraryBookItem, ulidKey } from './LibraryBookItem';
import { LibraryFrame } from './LibraryFrame';
import { COLLAPSED_AFTER, RefreshControlOverlay } from './RefreshControlOverlay';
import { useLibrary } from './useLibrary';

/** The cover badge of a library book: its `obtained_via`, else "free" without a price. */
export function getObtainedVia(book: Pick<Book, 'obtained_via' | 'price'>): string | undefined {
  // An empty text falls through to the price check instead of becoming a blank badge.
  if (typeof book.obtained_via === 'string' && book.obtained_via !== '') return book.obtained_via;
  // With no `obtained_via`, a price of 0, `null` or `undefined` gives "free", while 9.9 gives no
  // badge.
  if (book.price === 0 || book.price === null || book.price === undefined) return 'free';
  return undefined;
}

type Row = 'resume' | 'books';
/**
 * Defined outside the component so that the list receives the same array on every render.
 */
const ROWS: Row[] = ['resume', 'books'];

/** The signed-in listener's library, newest first, with the resume card on top. */
export function MyBooks() {
  const navigation = useNavigation();
  const { online, books, downloadedBooks, loading, refreshLibrary } = useLibrary();
  const [collapsed, setCollapsed] = useState(false);
  // A room of 0 becomes 110 in the padding below, because `||` treats 0 as absent.
  const miniPlayerRoom = useMiniPlayerPadding();
  // Offline, only downloaded books are offered; when the connection state changes, the collection
  // switches lists.
  const shown = online ? books : downloadedBooks;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // The comparison is strict: an offset of 132 still counts as open, 133 as collapsed.
    const next = offset > COLLAPSED_AFTER;
    // The updater form reads the latest flag without listing it as a dependency, so `onScroll`
    // keeps its identity. Returning an unchanged value lets React skip the update, which matters
    // with the many events of one scroll.
    setCollapsed((was) => {
      if (was !== next) {
        logger.ui.debug('MyBooks hero collapse state changed', { collapsed: next, offset });
      }
      return next;
    });
  }, []);

  const open = useCallback(
    (book: Book) =>
      navigation.dispatch(
        CommonActions.navigate('DettaglioLibro', {
          bookUlid: book.ulid,
          initialRoute: false,
          fromMyBooks: true,
        }),
      ),
    [navigation],
  );
  const renderBookItem = useCallback(
    (entry: CollectionItem<Book>) => (
      <LibraryBookItem
        entry={entry}
        obtainedVia={getObtainedVia(entry.item)}
        showObtainedAt
        listCoverRadius={5}
        navigation={navigation}
        onOpen={open}
      />
    ),
    [navigation, open],
  );

  const title = online
    ? t('books.allMyAudiobooks')
    : `${t('books.allMyAudiobooks')} (${t('common.offlineMode')})`;
  // The message about missing downloads is chosen only when offline with no downloaded books.
  const emptyMessage =
    online || downloadedBooks.length > 0
      ? t('emptyStates.noAudiobooksLibrary')
      : t('emptyStates.noDownloadedBooksOffline');

  // `ROWS` never changes, so new books or a new title can't be noticed through `data`. The new
  // identity of this callback, passed as `extraData` too, carries the change; any value a row
  // reads therefore has to be in the dependency list.
  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item === 'resume' ? (
        <ResumeListening fromMyBooks />
      ) : (
        <AdaptiveCollectionView<Book>
          data={shown}
          title={title}
          largeItemsCount={2}
          loading={loading}
          keyExtractor={ulidKey}
          renderItem={renderBookItem}
          emptyMessage={emptyMessage}
          contentContainerStyle={styles.collection}
          style={nestedListStyles.list}
        />
      ),
    [shown, title, loading, renderBookItem, emptyMessage],
  );
  // Depends on `books`, not on `shown`: while `books` is empty there is no button, even if
  // downloaded books are listed.
  const overlay = useMemo(
    () =>
      books.length > 0 ? (
        <RefreshControlOverlay collapsed={collapsed} onPress={refreshLibrary} />
      ) : null,
    [books.length, collapsed, refreshLibrary],
  );

  return (
    <LibraryFrame title={t('navigation.myAudiobooks')}>
      <View style={styles.body}>
        <CollapsibleHeroSection<Row>
          videoSource={images.myAudiobooksVideo}
          videoPlaybackMode="once"
          title={t('books.myAudiobooks')}
          titlePosition="bottom-left"
          showDecorator
          data={ROWS}
          extraData={renderRow}
          renderItem={renderRow}
          keyExtractor={(row) => row}
          overlayElements={overlay}
          onScroll={onScroll}
          contentContainerStyle={{ paddingBottom: miniPlayerRoom || 110 }}
        />
      </View>
    </LibraryFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  collection: { paddingBottom: 200 },
});
