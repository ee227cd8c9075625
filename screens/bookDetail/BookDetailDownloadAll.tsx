/**
 * "Scarica tutto" under the streaming or downloaded switch: it keeps the store's flag that every
 * track is on the device in step with the files, and opens the download of every missing track.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Track } from '../../api/records';
import { t } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectDownloadedTracks,
  selectdidUserDownloadedItAll,
  selectIsDownloadedList,
  setOpenDownloadAllModalToTrue,
  setOpenSettingsToFalse,
} from '../../store/slices/bookDetailSlice';
import { DownloadAllIcon } from '../../theme/vectorIcons';
import { checkIfUserDownloadedAll } from './downloadedState';
import { UnifiedButton } from './UnifiedButton';

export interface BookDetailDownloadAllProps {
  isbn?: string;
  /** The number of the book's tracks. */
  nrOfTracks: number;
  /** The book's tracks, whose files decide whether the whole book is on the device. */
  tracks?: Track[] | null;
}

export function BookDetailDownloadAll({ isbn, nrOfTracks, tracks }: BookDetailDownloadAllProps) {
  const dispatch = useAppDispatch();
  const downloadedTracks = useAppSelector(selectDownloadedTracks);
  const downloadedAll = useAppSelector(selectdidUserDownloadedItAll);
  const downloadedList = useAppSelector(selectIsDownloadedList);

  // Counted from the track files, as the rows count them, each time the list of names changes.
  useEffect(() => {
    if (!isbn || !nrOfTracks) return;
    void checkIfUserDownloadedAll({ isbn, tracks: tracks ?? [] }, dispatch);
  }, [downloadedTracks, nrOfTracks, isbn, tracks, dispatch]);

  if (downloadedAll || !downloadedList) return <View style={styles.space} />;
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
