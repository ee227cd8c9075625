/**
 * Removal of a book's downloaded tracks from the device: its whole folder goes, unless the player
 * holds this book in download mode, which plays from those files.
 */
import { deleteAsync, getInfoAsync } from '../../../platform/fileSystem';
import { getAudioBookDirectory, getDownloadedTracks } from '../../../services/booksService';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import type { AppDispatch, RootState } from '../../../store';
import {
  setDidUserDownloadedItAllToFalse,
  setDownloadedTracks,
  setOpenSettingsToFalse,
} from '../../../store/slices/bookDetailSlice';

interface DeleteTracksRequest {
  isbn?: string;
  bookUlid?: string;
  getState: () => Pick<RootState, 'audioPlayer'>;
  dispatch: AppDispatch;
}

/** "refused": the player holds the book in download mode; "deleted"; "none": no folder. */
type DeleteTracksOutcome = 'refused' | 'deleted' | 'none';

function playsThisBook({ isbn, bookUlid, getState }: DeleteTracksRequest): boolean {
  const { item, downloadMode } = getState().audioPlayer;
  if (!downloadMode || !item) return false;
  return Boolean((bookUlid && item.ulid === bookUlid) || (isbn && item.isbn === isbn));
}

async function folderExists(directory: string): Promise<boolean> {
  try {
    return (await getInfoAsync(directory)).exists;
  } catch (error) {
    logger.storage.warn('Could not look up a book folder', { error: errorMessage(error) });
    return false;
  }
}

/** The names of the book's track files; none when the folder cannot be read. */
export async function readDownloadedNames(isbn: string | undefined): Promise<string[]> {
  if (!isbn) return [];
  try {
    return await getDownloadedTracks(isbn);
  } catch (error) {
    logger.storage.warn('Could not list the downloaded tracks', { error: errorMessage(error) });
    return [];
  }
}

export async function deleteAllTracksDownloaded(
  request: DeleteTracksRequest,
): Promise<DeleteTracksOutcome> {
  const { isbn, dispatch } = request;
  // An ISBN that cannot name a folder has no folder to delete (and names no other one).
  const directory = isbn ? await getAudioBookDirectory(isbn) : null;
  const exists = directory !== null && (await folderExists(directory));
  if (exists && playsThisBook(request)) {
    dispatch(setOpenSettingsToFalse());
    return 'refused';
  }
  let outcome: DeleteTracksOutcome = 'none';
  if (exists) {
    try {
      await deleteAsync(directory);
      outcome = 'deleted';
    } catch (error) {
      logger.storage.error('Could not delete the downloaded tracks', {
        error: errorMessage(error),
      });
    }
    dispatch(setOpenSettingsToFalse());
    dispatch(setDidUserDownloadedItAllToFalse(isbn));
  }
  dispatch(setOpenSettingsToFalse());
  dispatch(setDownloadedTracks(await readDownloadedNames(isbn), isbn));
  return outcome;
}
