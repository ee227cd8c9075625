/**
 * "Scarica tutto" under the streaming or downloaded switch: it keeps the store's flag that every
 * track is on the device in step with the files, and opens the download of every missing track.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Track } from '../../api/records';
import { t } from '../../i18n';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import {
  selectDidUserDownloadedItAllOf,
  selectDownloadedTracksOf,
  selectIsDownloadedList,
  setDidUserDownloadedItAllToFalse,
  setOpenDownloadAllModalToTrue,
  setOpenSettingsToFalse,
} from '../../store/slices/bookDetailSlice';
import { DownloadAllIcon } from '../../theme/vectorIcons';
import { checkIfUserDownloadedAll, everyTrackListed } from './downloadedState';
import { UnifiedButton } from './UnifiedButton';

interface BookDetailDownloadAllProps {
  isbn?: string;
  /** The number of the book's tracks. */
  nrOfTracks: number;
  /** The book's tracks, whose files decide whether the whole book is on the device. */
  tracks?: Track[] | null;
}

export function BookDetailDownloadAll({ isbn, nrOfTracks, tracks }: BookDetailDownloadAllProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // This book's list and flag only: while the store holds another book's, neither is known yet
  // (the screen reads its folder again when it gains focus).
  const downloadedTracks = useAppSelector((state) => selectDownloadedTracksOf(state, isbn));
  const downloadedAll = useAppSelector((state) => selectDidUserDownloadedItAllOf(state, isbn));
  const downloadedList = useAppSelector(selectIsDownloadedList);

  // Counted from the track files, as the rows count them, once the list names every track; a
  // list that lacks a track settles it without asking the files.
  useEffect(() => {
    if (!isbn || !nrOfTracks || downloadedTracks === null) return;
    if (everyTrackListed(tracks, downloadedTracks)) {
      void checkIfUserDownloadedAll({ isbn, tracks: tracks ?? [] }, dispatch);
    } else if (selectDidUserDownloadedItAllOf(store.getState(), isbn) !== false) {
      dispatch(setDidUserDownloadedItAllToFalse(isbn));
    }
  }, [downloadedTracks, nrOfTracks, isbn, tracks, dispatch, store]);

  if (downloadedAll !== false || !downloadedList) return <View style={styles.space} />;
  return (
    <View style={styles.row}>
      <UnifiedButton
        title={t('books.downloadAll')}
        variant="primary"
        leftIcon={DownloadAllIcon}
        width="full"
        accessibilityLabel={t('books.downloadAll')}
        accessibilityHint={t('books.downloadAllHint')}
        onPress={() => {
          dispatch(setOpenSettingsToFalse());
          dispatch(setOpenDownloadAllModalToTrue());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { width: '100%', height: 45 },
  row: { marginTop: 16, marginHorizontal: 16 },
});
