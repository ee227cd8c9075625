/**
 * Stand-in track list for the book detail screen until it is built: the track rows of the book on
 * screen, in the mode the mode switch chose, so that playing, downloading and deleting a track can
 * be seen and checked in the preview.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Book } from '../../api/records';
import { getDownloadedTracks, updateBookInCache } from '../../services/booksService';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { selectIsDownloadedList, setDownloadedTracks } from '../../store/slices/bookDetailSlice';
import { TrackItem } from '../bookDetail/TrackItem';
import { handTrackOver } from './handOver';

export function PlaceholderTracks({ book }: { book: Book }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const downloadedMode = useAppSelector(selectIsDownloadedList);

  useEffect(() => {
    let current = true;
    // As the detail screen does: the fresh copy goes to the library cache (owned books only).
    void updateBookInCache(book).then(async () => {
      if (current && typeof book.isbn === 'string') {
        const names = await getDownloadedTracks(book.isbn);
        if (current) dispatch(setDownloadedTracks(names));
      }
    });
    return () => {
      current = false;
    };
  }, [book, dispatch]);

  const changeTrack = (trackUlid: string) =>
    handTrackOver(dispatch, store.getState, book, trackUlid);
  return (
    <View style={styles.fullWidth}>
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
  fullWidth: { alignSelf: 'stretch' },
});
