/**
 * Keeps the store's download state of the open book in step with its files: the names of its
 * downloaded files and whether every track is on the device (the one count of downloadedState).
 */
import type { Book } from '../../api/records';
import { getDownloadedTracks } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import type { AppDispatch } from '../../store';
import {
  setDidUserDownloadedItAllToFalse,
  setDidUserDownloadedItAllToTrue,
  setDownloadedTracks,
} from '../../store/slices/bookDetailSlice';
import { isWholeBookDownloaded } from './downloadedState';

/** Nothing happens for a book without ISBN or tracks, nor when the folder cannot be listed. */
export async function syncDownloadedTracks(book: Book, dispatch: AppDispatch): Promise<void> {
  const trackCount = Array.isArray(book.tracks) ? book.tracks.length : 0;
  if (typeof book.isbn !== 'string' || book.isbn === '' || trackCount === 0) return;
  try {
    const names = await getDownloadedTracks(book.isbn);
    const complete = await isWholeBookDownloaded(book);
    dispatch(setDownloadedTracks(names, book.isbn));
    dispatch(
      complete
        ? setDidUserDownloadedItAllToTrue(book.isbn)
        : setDidUserDownloadedItAllToFalse(book.isbn),
    );
  } catch (error) {
    logger.storage.warn('Could not list the downloaded tracks', { error: errorMessage(error) });
  }
}
