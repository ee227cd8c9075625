/**
 * The one count of a book's downloaded tracks: a track is on the device when "<ULID>.mp3" in the
 * book's folder holds more than 10,000 bytes. Stray files, temporary files and a second file of
 * the same track do not count.
 */
import type { Book } from '../../api/records';
import { pathUlid } from '../../services/books/paths';
import { getAudioBookDirectory } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import type { AppDispatch } from '../../store';
import {
  setDidUserDownloadedItAllToFalse,
  setDidUserDownloadedItAllToTrue,
} from '../../store/slices/bookDetailSlice';
import { isValidTrackFile, trackFileUri } from './downloads/trackFile';

/** Whether the track's file in that folder is a whole download. */
export function hasValidTrackFile(directory: string, trackUlid: unknown): Promise<boolean> {
  const ulid = pathUlid(trackUlid);
  return ulid ? isValidTrackFile(trackFileUri(directory, ulid)) : Promise.resolve(false);
}

/** Whether every track of the book is on the device; false for a book without tracks. */
export async function isWholeBookDownloaded(book: Book): Promise<boolean> {
  const tracks = Array.isArray(book.tracks) ? book.tracks : [];
  if (tracks.length === 0 || typeof book.isbn !== 'string') return false;
  const directory = await getAudioBookDirectory(book.isbn);
  if (!directory) return false;
  const present = await Promise.all(
    tracks.map((track) => hasValidTrackFile(directory, track?.ulid)),
  );
  return present.every(Boolean);
}

/** Sets the store's `didUserDownloadedItAll` from the book's files; a failure counts as false. */
export async function checkIfUserDownloadedAll(book: Book, dispatch: AppDispatch): Promise<void> {
  let complete = false;
  try {
    complete = await isWholeBookDownloaded(book);
  } catch (error) {
    logger.storage.warn('Could not count the downloaded tracks', { error: errorMessage(error) });
  }
  dispatch(complete ? setDidUserDownloadedItAllToTrue() : setDidUserDownloadedItAllToFalse());
}
