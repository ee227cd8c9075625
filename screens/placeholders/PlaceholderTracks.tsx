/**
 * Stand-in track list for the book detail screen until it is built: the book's track rows in
 * streaming or downloaded mode, so that playing, downloading and deleting a track can be seen and
 * checked in the preview. `PlaceholderTrackRows` does for one loaded book what the screen's load
 * will do for its list (the library cache copy, the list of downloaded files); `PlaceholderTracks`
 * loads the route's book and offers the two modes.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import { fetchBook, getDownloadedTracks, updateBookInCache } from '../../services/booksService';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  setDownloadMode,
  setItem,
  setPreviewToFalse,
  setTrackUlid,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';
import {
  selectIsDownloadedList,
  setDownloadedListToFalse,
  setDownloadedListToTrue,
  setDownloadedTracks,
} from '../../store/slices/bookDetailSlice';
import { COLORS } from '../../theme';
import { TrackItem } from '../bookDetail/TrackItem';

function identifierOf(params: unknown): string | undefined {
  const { bookUlid, bookIsbn } = (params ?? {}) as { bookUlid?: unknown; bookIsbn?: unknown };
  if (typeof bookUlid === 'string' && bookUlid) return bookUlid;
  return typeof bookIsbn === 'string' && bookIsbn ? bookIsbn : undefined;
}

/** The rows of a loaded book, in the mode the store's `downladedList` says. */
export function PlaceholderTrackRows({ book }: { book: Book }) {
  const dispatch = useAppDispatch();
  const downloadedMode = useAppSelector(selectIsDownloadedList);

  useEffect(() => {
    void (async () => {
      // The fresh copy goes to the library cache (owned books only), as the screen's load does.
      await updateBookInCache(book);
      if (typeof book.isbn === 'string') {
        dispatch(setDownloadedTracks(await getDownloadedTracks(book.isbn)));
      }
    })();
  }, [book, dispatch]);

  const changeTrack = (trackUlid: string) => {
    dispatch(setPreviewToFalse());
    dispatch(setItem({ item: book }));
    dispatch(setTrackUlid(trackUlid));
    dispatch(showPlayer());
  };

  return (
    <View>
      {(book.tracks ?? []).map((track, index) => (
        <TrackItem
          key={track.ulid ?? index}
          track={track}
          parentItem={book}
          changeTrack={changeTrack}
          itemType={book.kind === 'Podcast' ? 'podcast' : 'book'}
          download={downloadedMode}
        />
      ))}
    </View>
  );
}

const MODES = [
  { label: 'Streaming', a11y: 'Modalità streaming', downloaded: false },
  { label: 'Scaricate', a11y: 'Modalità file scaricati', downloaded: true },
];

export function PlaceholderTracks() {
  const route = useRoute();
  const dispatch = useAppDispatch();
  const downloadedMode = useAppSelector(selectIsDownloadedList);
  const [book, setBook] = useState<Book | null>(null);
  const identifier = identifierOf(route.params);

  useEffect(() => {
    if (!identifier) return undefined;
    let current = true;
    void fetchBook(identifier).then((loaded) => {
      if (current && loaded) setBook(loaded);
    });
    return () => {
      current = false;
    };
  }, [identifier]);

  if (!book) return null;
  return (
    <View style={styles.fullWidth}>
      <View style={styles.modes}>
        {MODES.map(({ label, a11y, downloaded }) => {
          const chosen = downloadedMode === downloaded;
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={a11y}
              accessibilityState={{ selected: chosen }}
              style={[styles.mode, chosen && styles.modeSelected]}
              onPress={() => {
                dispatch(setDownloadMode(downloaded));
                dispatch(downloaded ? setDownloadedListToTrue() : setDownloadedListToFalse());
              }}
            >
              <Text style={chosen ? styles.modeTextSelected : styles.modeText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <PlaceholderTrackRows book={book} />
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { marginHorizontal: -16 },
  modes: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  mode: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.orange,
  },
  modeSelected: { backgroundColor: COLORS.orange },
  modeText: { color: COLORS.orange },
  modeTextSelected: { color: COLORS.white },
});
