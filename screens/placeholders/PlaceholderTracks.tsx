/**
 * Stand-in track list for the book detail screen until it is built: the book of the route's
 * parameters with its track rows, in streaming or downloaded mode, so that playing, downloading
 * and deleting a track can be seen and checked in the preview.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import { fetchBook, getDownloadedTracks, updateBookInCache } from '../../services/booksService';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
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

export function PlaceholderTracks() {
  const route = useRoute();
  const dispatch = useAppDispatch();
  const downloadedMode = useAppSelector(selectIsDownloadedList);
  const [book, setBook] = useState<Book | null>(null);
  const identifier = identifierOf(route.params);

  useEffect(() => {
    if (!identifier) return undefined;
    let current = true;
    void fetchBook(identifier).then(async (loaded) => {
      if (!current || !loaded) return;
      setBook(loaded);
      // As the detail screen does: the fresh copy goes to the library cache (owned books only).
      await updateBookInCache(loaded);
      if (typeof loaded.isbn === 'string') {
        dispatch(setDownloadedTracks(await getDownloadedTracks(loaded.isbn)));
      }
    });
    return () => {
      current = false;
    };
  }, [identifier, dispatch]);

  if (!book) return null;
  const changeTrack = (trackUlid: string) => {
    dispatch(setPreviewToFalse());
    dispatch(setItem({ item: book }));
    dispatch(setTrackUlid(trackUlid));
    dispatch(showPlayer());
  };
  const modes: [string, boolean][] = [
    ['Streaming', false],
    ['Scaricate', true],
  ];

  return (
    <View style={styles.fullWidth}>
      <View style={styles.modes}>
        {modes.map(([label, value]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected: downloadedMode === value }}
            style={[styles.mode, downloadedMode === value && styles.modeSelected]}
            onPress={() => dispatch(value ? setDownloadedListToTrue() : setDownloadedListToFalse())}
          >
            <Text style={downloadedMode === value ? styles.modeTextSelected : styles.modeText}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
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
