/**
 * The book detail screen ("DettaglioLibro"): the book's header block, its track list and the
 * similar titles in one virtualised list under a black title bar that fades in as it scrolls.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Track } from '../../api/records';
import { textOf } from '../../api/serviceData';
import { useScreenFocus } from '../../components/hooks/useScreenFocus';
import { BookDetailSkeleton } from '../../components/skeletons';
import { t } from '../../i18n';
import type { BookDetailParams, RootStackParamList } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserInfo, selectToken } from '../../store/slices/authSlice';
import { setOpenSettingsToTrue } from '../../store/slices/bookDetailSlice';
import { COLORS } from '../../theme';
import { detailHeaderGeometry } from '../../theme/detailHeaderConstants';
import { handleBackPress, type BackNavigation } from './handleBackPress';
import { rate } from './rate';
import { hasTrackList } from './screen/DetailBlocks';
import { DetailList } from './screen/DetailList';
import { stickyHeaderFade } from './screen/fades';
import { TitleBar } from './screen/TitleBar';
import { useBookLoad } from './screen/useBookLoad';
import { usePlaybackHandOff } from './screen/usePlaybackHandOff';
import { TracksHeader } from './TracksHeader';
import { UserDataLoadingModal } from '../downloads';

/**
 * Reads the book's identifiers from the route, has `useBookLoad` fetch it, and chooses between
 * list, message and skeleton. The scroll position is shared: the list moves `scrollY`, and the
 * title bar and the pinned track header derive their fading from it.
 */
export function BookDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'DettaglioLibro'>>();
  const navigation = useNavigation() as unknown as BackNavigation;
  // The memo keeps one empty object when the route has no parameters; a new one on each render
  // would rebuild `onBack` each time.
  const params = useMemo<BookDetailParams>(() => route.params ?? {}, [route.params]);
  const bookUlid = textOf(params.bookUlid);
  const bookIsbn = textOf(params.bookIsbn);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Worked out again when the inset or the window's width changes, as on rotation. The pinned
  // header and the message both take their top from it, so they stay aligned.
  const geometry = detailHeaderGeometry(insets.top, width);
  const email = useAppSelector(selectCurrentUserInfo)?.email;
  const signedIn = Boolean(useAppSelector(selectToken));

  // The three results decide the body: `ready` with a book gives the list, `notFound` the message,
  // and anything else the skeleton.
  const { book, ready, notFound } = useBookLoad({
    bookUlid,
    bookIsbn,
    prodVar: textOf(params.prodVar),
    fromListeningList: params.fromListeningList === true,
    fromMyBooks: params.fromMyBooks === true,
  });
  const { changeTrack, getLastPlayedTrack } = usePlaybackHandOff(book, bookIsbn);

  // Created by a lazy initialiser so that one animated value lasts as long as the screen; a new
  // one would cut the list off from the views that follow it.
  const [scrollY] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<Track>>(null);
  // Reported by the list after layout. The fade of the pinned header depends on it, so it is
  // state: a new position has to cause a render.
  const [listHeaderY, setListHeaderY] = useState(0);

  // The empty dependency list asks once per mount, not once per book shown.
  useEffect(() => {
    void rate();
  }, []);

  // Resets both the value and the list. While the skeleton is up there is no list to scroll, and
  // setting `scrollY` by hand still returns the fades to their start.
  const toTop = useCallback(() => {
    scrollY.setValue(0);
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollY]);
  // Another screen may have changed the status bar's style in the meantime, so it is set again on
  // focus, to stay readable on the black title bar.
  useScreenFocus(() => {
    StatusBar.setBarStyle('light-content', true);
    toTop();
  });
  // A mounted screen can be given another book through its parameters; without this the new book
  // would appear at the old one's scroll position.
  useEffect(toTop, [bookUlid, bookIsbn, toTop]);

  const onBack = useCallback(() => handleBackPress(navigation, params), [navigation, params]);
  // The options need a session and a non-empty ulid. Otherwise `TitleBar` receives null instead of
  // a handler, and the callback checks the same condition before opening anything.
  const canOpenOptions = signedIn && typeof book?.ulid === 'string' && book.ulid !== '';
  const onOptions = useCallback(() => {
    if (canOpenOptions) dispatch(setOpenSettingsToTrue());
  }, [canOpenOptions, dispatch]);

  // Carries the null check with it, which is why the next line can read `book.tracks` directly. A
  // book without tracks counts as 0.
  const listed = ready && book !== null && hasTrackList(book);
  const trackCount = listed ? (book.tracks?.length ?? 0) : 0;

  // The pinned track header is a second copy laid over the list, shown by opacity alone as the
  // list's own header nears the bar. It ignores touches, since it stays mounted even when
  // transparent and would otherwise block the rows beneath. The title bar comes later in the tree
  // and is therefore drawn over both.
  return (
    <View style={styles.screen} testID="book-detail">
      {ready && book ? (
        <DetailList
          book={book}
          listRef={listRef}
          scrollY={scrollY}
          routeIsbn={bookIsbn}
          routeUlid={bookUlid}
          email={email}
          signedIn={signedIn}
          changeTrack={changeTrack}
          getLastPlayedTrack={getLastPlayedTrack}
          onListHeaderY={setListHeaderY}
        />
      ) : notFound ? (
        <View style={[styles.message, { paddingTop: geometry.pinnedHeaderTop + 24 }]}>
          <Text style={styles.messageText}>{t('errors.notFound')}</Text>
        </View>
      ) : (
        <BookDetailSkeleton />
      )}
      {listed && (
        <Animated.View
          pointerEvents="none"
          testID="detail-sticky-tracks"
          style={[
            styles.sticky,
            {
              top: geometry.pinnedHeaderTop,
              opacity: scrollY.interpolate(stickyHeaderFade(listHeaderY, geometry.pinnedHeaderTop)),
            },
          ]}
        >
          <TracksHeader count={trackCount} itemType="book" />
        </Animated.View>
      )}
      <TitleBar
        scrollY={scrollY}
        collapse={geometry.fadeDistance}
        topInset={insets.top}
        title={ready && book?.title ? book.title : ''}
        onBack={onBack}
        onOptions={canOpenOptions ? onOptions : null}
      />
      <UserDataLoadingModal />
    </View>
  );
}

/**
 * `sticky` sets no `top` here because that depends on the inset and the window's width; it is
 * added inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 16 },
  fullWidth: { marginHorizontal: -16 },
  sticky: { position: 'absolute', left: 0, right: 0 },
  message: { alignItems: 'center', padding: 16 },
  messageText: { fontSize: 16, color: COLORS.black },
});
