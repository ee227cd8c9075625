/**
 * The scrolling content of the detail: the header block as the list's header, one row per track
 * (drawn only as they come into view), the similar titles and dialogs as its footer.
 */
import { useCallback, type RefObject } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { Book, Track } from '../../../api/records';
import { useMiniPlayerPadding } from '../../../components/hooks/useMiniPlayerPadding';
import { useAppSelector } from '../../../store/hooks';
import { selectIsDownloadedList } from '../../../store/slices/bookDetailSlice';
import { DETAIL_HEADER_CONSTANTS } from '../../../theme/detailHeaderConstants';
import { TrackItem } from '../TrackItem';
import { TracksHeader } from '../TracksHeader';
import type { ChangeTrack, GetLastPlayedTrack } from '../types';
import { FooterBlock, HeaderBlock, hasTrackList } from './DetailBlocks';

/**
 * One shared array, so a book without rows hands the list the same `data` at every render; a fresh
 * [] would look like new data each time.
 */
const NO_TRACKS: Track[] = [];
const BOTTOM_SPACE = 130;

/**
 * A track without a usable ULID gets its position as key, for example "track-3" for the fourth
 * row. Such a key belongs to the place and not to the track, so it passes to another track if the
 * order changes.
 */
const keyOfTrack = (track: Track, index: number) =>
  typeof track.ulid === 'string' && track.ulid !== '' ? track.ulid : `track-${index}`;

interface DetailListProps {
  book: Book;
  listRef: RefObject<FlatList<Track> | null>;
  scrollY: Animated.Value;
  routeIsbn?: string;
  routeUlid?: string;
  email?: string;
  signedIn: boolean;
  changeTrack: ChangeTrack;
  getLastPlayedTrack: GetLastPlayedTrack;
  /** The in-list track header's position in the content, each time it is laid out. */
  onListHeaderY: (y: number) => void;
}

/**
 * Everything scrolls inside one list, with the header and footer as its own components, since a
 * list nested in a scroll view would lose the drawing of rows on demand.
 */
export function DetailList({
  book,
  listRef,
  scrollY,
  routeIsbn,
  routeUlid,
  email,
  signedIn,
  changeTrack,
  getLastPlayedTrack,
  onListHeaderY,
}: DetailListProps) {
  const downloadedList = useAppSelector(selectIsDownloadedList);
  const miniPlayerSpace = useMiniPlayerPadding();
  const listed = hasTrackList(book);
  // A book that is not owned may still carry tracks; they are held back here, so its list has no
  // rows while header and footer still show.
  const tracks = listed ? (book.tracks ?? NO_TRACKS) : NO_TRACKS;
  // Passes on the ULID alone, so a tap on a row is never a resume: in trackHandOff, tapping the
  // track that is playing can pause it. The promise is dropped because a row has nothing to wait
  // for.
  const playTrack = useCallback((ulid: string) => void changeTrack(ulid), [changeTrack]);
  // The list redraws its visible rows when this function changes identity, which is why
  // `downloadedList` is a dependency: a finished download reaches the rows although `data` stays
  // the same.
  const renderTrack = useCallback<ListRenderItem<Track>>(
    ({ item }) => (
      <View style={styles.fullWidth}>
        <TrackItem
          track={item}
          parentItem={book}
          itemType="book"
          changeTrack={playTrack}
          download={downloadedList}
        />
      </View>
    ),
    [book, playTrack, downloadedList],
  );
  // The position grows with the height of the header block above, so it is reported again when,
  // say, a longer description arrives. In stickyHeaderFade a position of 900 with a title bar
  // ending at 100 gives a fade from 790 to 800.
  const onHeaderLayout = (event: LayoutChangeEvent) => onListHeaderY(event.nativeEvent.layout.y);

  // The scroll offset is written to `scrollY` on the native side, which needs the Animated version
  // of the list; a plain FlatList cannot take a native-driven event. The bottom padding is 130
  // without a mini player and otherwise the space that hook reports.
  return (
    <Animated.FlatList
      ref={listRef}
      data={tracks}
      keyExtractor={keyOfTrack}
      renderItem={renderTrack}
      initialNumToRender={12}
      windowSize={7}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: miniPlayerSpace === 0 ? BOTTOM_SPACE : miniPlayerSpace },
      ]}
      scrollEventThrottle={DETAIL_HEADER_CONSTANTS.SCROLL_EVENT_THROTTLE}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      })}
      ListHeaderComponent={
        <>
          <HeaderBlock
            book={book}
            email={email}
            getLastPlayedTrack={getLastPlayedTrack}
            changeTrack={changeTrack}
          />
          {listed && (
            <View style={styles.fullWidth} onLayout={onHeaderLayout}>
              <TracksHeader count={tracks.length} itemType="book" />
            </View>
          )}
        </>
      }
      ListFooterComponent={
        <FooterBlock
          book={book}
          routeIsbn={routeIsbn}
          routeUlid={routeUlid}
          email={email}
          signedIn={signedIn}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  fullWidth: { marginHorizontal: -16 },
});
