/**
 * The one count of a book's downloaded tracks: a track is on the device when "<ULID>.mp3" in the
 * book's folder holds more than 10,000 bytes. Stray files, temporary files and a second file of
 * the same track do not count.
 */
import type { Book, Track } from '../../api/records';
import { pathUlid } from '../../services/books/paths';
import { getAudioBookDirectory, getDownloadedTracks } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import type { AppDispatch, RootState } from '../../store';
import {
  addDownloadedTracks,
  setDidUserDownloadedItAllToFalse,
  setDidUserDownloadedItAllToTrue,
  setDownloadedTracks,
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
  const isbn = typeof book.isbn === 'string' ? book.isbn : null;
  dispatch(
    complete ? setDidUserDownloadedItAllToTrue(isbn) : setDidUserDownloadedItAllToFalse(isbn),
  );
}

/**
 * Whether the names of a book's files could make the whole book: each track's ULID among them.
 * A book with more tracks than names is answered at once, without looking at each track.
 */
export function everyTrackListed(tracks: readonly Track[] | null | undefined, names: string[]) {
  const list = Array.isArray(tracks) ? tracks : [];
  if (list.length === 0 || names.length < list.length) return false;
  const listed = new Set(names);
  return list.every((track) => typeof track?.ulid === 'string' && listed.has(track.ulid));
}

/** Reads the book's folder into the store, with the book's ISBN beside the names; false on a failure. */
export async function readDownloadedTracksInto(
  dispatch: AppDispatch,
  isbn: string,
): Promise<boolean> {
  try {
    dispatch(setDownloadedTracks(await getDownloadedTracks(isbn), isbn));
    return true;
  } catch (error) {
    logger.storage.warn('Could not list the downloaded tracks', { error: errorMessage(error) });
    return false;
  }
}

type BookkeepingStore = { getState(): Pick<RootState, 'bookDetail'>; dispatch: AppDispatch };

/**
 * The bookkeeping after track files were saved and checked: the store's list of that book gains
 * their names, and nothing else is asked of the file system. Only when the store holds the list
 * of another book (or none) is this book's folder read, once.
 */
async function recordTracksDownloaded(
  store: BookkeepingStore,
  isbn: string,
  trackUlids: string[],
): Promise<void> {
  if (!isbn || trackUlids.length === 0) return;
  if (store.getState().bookDetail.downloadedTracksIsbn === isbn) {
    store.dispatch(addDownloadedTracks({ isbn, trackUlids }));
    return;
  }
  await readDownloadedTracksInto(store.dispatch, isbn);
}

export function recordTrackDownloaded(
  store: BookkeepingStore,
  isbn: string,
  trackUlid: string,
): Promise<void> {
  return trackUlid ? recordTracksDownloaded(store, isbn, [trackUlid]) : Promise.resolve();
}

/** How long the names of finished tracks may wait to reach the store together. */
const RECORD_DELAY_MS = 200;

/**
 * The bookkeeping of a run of downloads: each finished track's name reaches the store within
 * 200 ms, together with those that finished meanwhile, so that tracks that end close together
 * cost one update of the list rather than one each. `flush` hands over what is waiting at once.
 */
export function createTrackRecorder(store: BookkeepingStore, isbn: string) {
  let waiting: string[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = async (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    const names = waiting;
    waiting = [];
    try {
      await recordTracksDownloaded(store, isbn, names);
    } catch (error) {
      logger.storage.warn('Could not note the downloaded tracks', { error: errorMessage(error) });
    }
  };
  const note = (trackUlid: string): void => {
    waiting.push(trackUlid);
    timer ??= setTimeout(() => void flush(), RECORD_DELAY_MS);
  };
  return { note, flush };
}
