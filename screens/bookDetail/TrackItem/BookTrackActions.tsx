/**
 * The action column's button of a book track: the listening ring that plays the stream, or in
 * downloaded mode the download controls (download, play the file, delete).
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Book, Track } from '../../../api/records';
import { CircularProgress } from '../../../components/CircularProgress';
import { showSystemAlert } from '../../../platform/systemAlert';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { setDownloadMode } from '../../../store/slices/audioPlayerSlice';
import {
  setDownloadedListToFalse,
  setDownloadedListToTrue,
} from '../../../store/slices/bookDetailSlice';
import { COLORS, icons } from '../../../theme';
import { deleteTrackFile } from '../deleteTrackFile';
import { downloadTrack, type DownloadAlerts, type TrackDownloadContext } from '../downloads';
import { DownloadProgress } from './DownloadProgress';
import type { useTrackDownloadState } from './useTrackDownloadState';

/**
 * The row owns the download state, the folder and the alert and passes them in, so this component
 * keeps no state of its own.
 */
interface BookTrackActionsProps {
  track: Track;
  book: Book;
  /** The detail screen's downloaded mode. */
  download: boolean;
  directory: string | null | undefined;
  /**
   * Holds both the values, read below to choose the buttons, and the setters, which the download
   * and delete procedures use through their contexts.
   */
  downloadState: ReturnType<typeof useTrackDownloadState>;
  changeTrack: (trackUlid: string) => void;
  showAlert: DownloadAlerts['showAlert'];
}

export function BookTrackActions({
  track,
  book,
  download,
  directory,
  downloadState,
  changeTrack,
  showAlert,
}: BookTrackActionsProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  // A track without an id gives an empty string, so the calls below receive a string in every
  // case.
  const ulid = String(track.ulid ?? '');

  // What a tap on the outer button hands to `downloadTrack`. Leaving `downloadState` out of the
  // dependencies keeps the context the same object while the progress changes. The variant is
  // 'row' here and 'control' in `DownloadProgress`, which builds its own context for the icon.
  const rowContext = useMemo<TrackDownloadContext>(
    () => ({
      variant: 'row',
      book,
      track,
      directory,
      state: downloadState,
      store,
      alerts: { showAlert, showSystemAlert },
      navigation,
    }),
    // The setters in the download state are stable; its values are not read from here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [book, track, directory, store, showAlert, navigation],
  );

  // The order matters: the store must already say whether the file or the stream is wanted when
  // `changeTrack` starts the track. Both flags are set on each call, so streaming a track after a
  // downloaded one also resets them.
  const play = (fromFile: boolean) => {
    dispatch(setDownloadMode(fromFile));
    dispatch(fromFile ? setDownloadedListToTrue() : setDownloadedListToFalse());
    changeTrack(ulid);
  };

  // A track without `download_url` keeps the streaming ring even in downloaded mode, as there is
  // nothing to fetch. This return has to stay below the hooks.
  if (!download || !track.download_url) {
    return (
      <Pressable
        style={styles.button}
        onPress={() => play(false)}
        accessibilityRole="button"
        accessibilityLabel={`Riproduci traccia ${track.track_number ?? ''}`}
      >
        <CircularProgress track={track} playableUlid={book.ulid ?? null} download={false} />
      </Pressable>
    );
  }

  const { downloading, retrying, refreshing, isTrackDownloaded, retryCount } = downloadState;
  // True in any of the three phases that `DownloadProgress` draws as a ring. It keeps a tap on the
  // ring from starting a second download of the same track.
  const busy = downloading || retrying || refreshing;

  // A downloaded track gets two buttons, play the file and delete it, with a divider between;
  // otherwise there is the single download button. The context for deleting is built at the tap,
  // so it carries the download state of the latest render.
  return (
    <View style={styles.controls}>
      {isTrackDownloaded ? (
        <Pressable
          style={styles.button}
          onPress={() => play(true)}
          accessibilityRole="button"
          accessibilityLabel={`Riproduci traccia scaricata ${track.track_number ?? ''}`}
        >
          <CircularProgress track={track} playableUlid={book.ulid ?? null} download />
        </Pressable>
      ) : (
        <Pressable
          style={styles.button}
          onPress={() => {
            // This button is 40 by 40 and the icon inside it 35 by 35. A tap on the icon is taken
            // by the inner `Pressable`, which starts again from zero; only a tap on the rim lands
            // here and goes on with the current `retryCount`.
            if (!busy) void downloadTrack(rowContext, ulid, retryCount);
          }}
          testID="download-track-button"
        >
          <DownloadProgress {...downloadState} trackUlid={ulid} book={book} directory={directory} />
        </Pressable>
      )}
      {isTrackDownloaded && (
        <>
          <View style={styles.divider} />
          <Pressable
            style={styles.button}
            onPress={() =>
              void deleteTrackFile(
                { book, track, directory, state: downloadState, store, showAlert },
                ulid,
              )
            }
            accessibilityRole="button"
            accessibilityLabel={`Elimina traccia ${track.track_number ?? ''}`}
          >
            <icons.DeleteTrack width={30} height={30} color={COLORS.midgrey} />
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { paddingVertical: 8, alignItems: 'center' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 40, height: 1, backgroundColor: COLORS.lightgrey },
});
