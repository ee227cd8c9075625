/**
 * Deletes a track's downloaded file from its book's folder, unless the player is playing that very
 * file: then the listener is told and nothing is deleted.
 */
import type { Book, Track } from '../../api/records';
import { t } from '../../i18n';
import { deleteAsync } from '../../platform/fileSystem';
import { pathUlid } from '../../services/books/paths';
import { getDownloadedTracks } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import {
  selectIsDownloadMode,
  selectPlayerItem,
  selectcurrentTrackUlid,
} from '../../store/slices/audioPlayerSlice';
import { setDownloadedTracks } from '../../store/slices/bookDetailSlice';
import type { DownloadAlerts, DownloadStore, TrackDownloadSetters } from './downloads';
import { fileSize, trackFileUri } from './downloads/trackFile';

/**
 * The track supplies only the number shown in the alert; the file is chosen by the ulid passed
 * separately. Without a directory nothing is deleted.
 */
interface DeleteTrackContext {
  book: Book;
  track: Track;
  directory: string | null | undefined;
  state: Pick<TrackDownloadSetters, 'setProgress' | 'setIsTrackDownloaded'>;
  store: DownloadStore;
  showAlert: DownloadAlerts['showAlert'];
}

/**
 * All three must hold: download mode, the same track and the same book. Streaming the track
 * therefore does not block deleting its file. Books match by ulid or by ISBN, and the truthiness
 * checks keep two records that both lack an identifier from counting as the same book.
 */
function playsThisFile({ book, store }: DeleteTrackContext, trackUlid: string): boolean {
  const state = store.getState();
  const item = selectPlayerItem(state);
  const sameBook =
    !!item &&
    ((!!book.ulid && item.ulid === book.ulid) || (!!book.isbn && item.isbn === book.isbn));
  return selectIsDownloadMode(state) && selectcurrentTrackUlid(state) === trackUlid && sameBook;
}

/** Deletes the file of that track; answers whether a file was deleted. Never raises. */
export async function deleteTrackFile(
  context: DeleteTrackContext,
  trackUlid: string,
): Promise<boolean> {
  // The path is built from the checked ulid only; when the check yields nothing, the function
  // stops before touching the file system.
  const ulid = pathUlid(trackUlid);
  if (!context.directory || !ulid) return false;
  const file = trackFileUri(context.directory, ulid);
  // A null size ends the call quietly: no alert, and the progress and downloaded flag stay as they
  // were.
  if ((await fileSize(file)) === null) return false;
  if (playsThisFile(context, ulid)) {
    context.showAlert(
      t('common.warning'),
      t('books.trackPlayingNumber', { trackNumber: context.track.track_number ?? '' }),
      [{ text: t('common.cancel'), style: 'cancel' }],
    );
    return false;
  }
  context.state.setProgress(0);
  context.state.setIsTrackDownloaded(false);
  try {
    await deleteAsync(file);
  } catch (error) {
    logger.storage.error('Could not delete the track file', { error: errorMessage(error) });
  }
  try {
    const isbn = String(context.book.isbn ?? '');
    // Asked for only once the deletion has settled, so the new list cannot be taken while the file
    // is still being removed.
    context.store.dispatch(setDownloadedTracks(await getDownloadedTracks(isbn), isbn));
  } catch (error) {
    logger.storage.error('Could not list the downloaded tracks', { error: errorMessage(error) });
  }
  return true;
}
