/**
 * Downloaded tracks: "audiobooks/<isbn>/" in the cache directory holds one MP3 file per track,
 * named by the track's ULID or, for files of earlier versions, by its `legacy_id`. Earlier
 * versions kept the same folders under "audioseries/"; they are moved over when first met.
 */
import type { Track } from '../../api/records';
import {
  deleteAsync,
  getInfoAsync,
  moveAsync,
  readDirectoryAsync,
} from '../../platform/fileSystem';
import { logger } from '../logger';
import { findCachedBookByIsbn } from './libraryCacheFile';
import {
  audiobooksDirectory,
  audioseriesDirectory,
  bookDirectory,
  pathIsbn,
  pathLegacyId,
  pathUlid,
} from './paths';
import { errorMessage } from '../errorMessage';

function withoutSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

async function isFile(uri: string): Promise<boolean> {
  const info = await getInfoAsync(uri);
  return info.exists && !info.isDirectory;
}

/**
 * Moves `from` to `to`; where `to` already exists the two folders are merged entry by entry, and
 * a file already at the target stays, with the older one left where it was. Nothing is replaced.
 */
async function moveMerging(from: string, to: string): Promise<void> {
  const target = await getInfoAsync(to);
  if (!target.exists) {
    await moveAsync(from, to);
    return;
  }
  const source = await getInfoAsync(from);
  if (!source.exists) return;
  if (!source.isDirectory || !target.isDirectory) {
    logger.storage.warn('Older file kept beside the current one', { from, to });
    return;
  }
  for (const name of await readDirectoryAsync(from)) {
    await moveMerging(`${from}/${name}`, `${to}/${name}`);
  }
  if ((await readDirectoryAsync(from)).length === 0) {
    await deleteAsync(from);
  }
}

/** Moves the older tree into "audiobooks/" and renames one book's files to their track ULIDs. */
async function renameAudioseriesAndTracks(isbn: string, tracks: Track[]): Promise<void> {
  const older = withoutSlash(audioseriesDirectory);
  if (!(await getInfoAsync(older)).exists) {
    logger.storage.debug("The 'audioseries' directory does not exist.");
    return;
  }
  await moveMerging(older, withoutSlash(audiobooksDirectory));

  const folder = bookDirectory(isbn);
  if (!(await getInfoAsync(folder)).exists) {
    logger.storage.debug(`The directory for ISBN ${isbn} does not exist.`);
    return;
  }
  for (const track of tracks) {
    try {
      // A track of the current layout has no older name: nothing to rename, nothing to warn of.
      const hasOlderName =
        track.legacy_id !== undefined && track.legacy_id !== null && track.legacy_id !== '';
      const legacyId = hasOlderName ? pathLegacyId(track.legacy_id) : null;
      const ulid = legacyId ? pathUlid(track.ulid) : null;
      if (!legacyId || !ulid) continue;
      const from = `${folder}${legacyId}.mp3`;
      const to = `${folder}${ulid}.mp3`;
      if (!(await isFile(from))) {
        logger.storage.debug(`File ${legacyId}.mp3 does not exist`);
      } else if (await isFile(to)) {
        logger.storage.debug(`File ${ulid}.mp3 already exists; ${legacyId}.mp3 kept as it is`);
      } else {
        await moveAsync(from, to);
        logger.storage.debug(`Renamed ${legacyId}.mp3 to ${ulid}.mp3`);
      }
    } catch (error) {
      logger.storage.error('Error renaming track file', {
        ulid: track.ulid,
        error: errorMessage(error),
      });
    }
  }
  logger.storage.info(`Renaming operation completed for ISBN ${isbn}`);
}

/**
 * The address of the book's download folder ("audiobooks/<isbn>/" in the cache directory, not
 * created here); null for an ISBN that cannot name a folder. Moves the book's files of the older
 * layout over first, when the library cache knows the book. Never raises.
 */
export async function getAudioBookDirectory(isbn: string): Promise<string | null> {
  const safeIsbn = pathIsbn(isbn);
  if (!safeIsbn) return null;
  try {
    if ((await getInfoAsync(`${audioseriesDirectory}${safeIsbn}/`)).exists) {
      const book = await findCachedBookByIsbn(safeIsbn);
      if (book) await renameAudioseriesAndTracks(safeIsbn, book.tracks ?? []);
    }
  } catch (error) {
    logger.storage.error('Error renaming audiobooks directory:', { error: errorMessage(error) });
  }
  return bookDirectory(safeIsbn);
}

/**
 * One listing of a book's download folder: the names it holds and the look-up of a track's file
 * in them, so that a whole queue is built from a single read of the folder.
 */
export interface DownloadedFolder {
  /** The base names (before the first dot) of the MP3 files, in the order of the listing. */
  baseNames: string[];
  /**
   * The address of the track's file, by ULID first, then by the older identifier; null when the
   * listing holds neither (or neither identifier is given).
   */
  trackPath(trackUlid: string | null | undefined, legacyId?: string | number | null): string | null;
}

const isGiven = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * Reads the book's download folder once; null when the book has no folder (or an ISBN that cannot
 * name one). Raises when the file system cannot be asked.
 */
export async function readDownloadedFolder(isbn: string): Promise<DownloadedFolder | null> {
  const folder = await getAudioBookDirectory(isbn);
  if (!folder) return null;
  let names: string[];
  try {
    names = await readDirectoryAsync(folder);
  } catch (error) {
    // Listing a folder that is not there fails too: only then is its absence worth a question.
    if (!(await getInfoAsync(folder)).exists) return null;
    throw error;
  }
  const others = names.filter((name) => !name.toLowerCase().endsWith('.mp3'));
  if (others.length > 0) {
    logger.storage.warn('⚠️ Non-MP3 files found in audiobook directory:', others);
  }
  const present = new Set(names);
  const fileOf = (name: string | null) =>
    name && present.has(`${name}.mp3`) ? `${folder}${name}.mp3` : null;
  return {
    baseNames: names
      .filter((name) => name.toLowerCase().endsWith('.mp3'))
      .map((name) => name.split('.')[0]),
    trackPath(trackUlid, legacyId = null) {
      const byUlid = isGiven(trackUlid) ? fileOf(pathUlid(trackUlid)) : null;
      if (byUlid) return byUlid;
      return isGiven(legacyId) ? fileOf(pathLegacyId(legacyId)) : null;
    },
  };
}

/**
 * The address of the track's downloaded file, by ULID first, then by the older identifier; null
 * when there is none (or neither identifier is given), false when the book has no folder. Raises
 * when the file system cannot be asked.
 */
export async function getDownloadedTrackPath(
  isbn: string,
  trackUlid: string | null | undefined,
  legacyId: string | number | null = null,
): Promise<string | false | null> {
  if (!isGiven(trackUlid) && !isGiven(legacyId)) return null;
  const folder = await readDownloadedFolder(isbn);
  if (!folder) return false;
  return folder.trackPath(trackUlid, legacyId);
}

/**
 * The base names (before the first dot) of the book's MP3 files, in the order of the listing:
 * track ULIDs or older identifiers. Empty when the folder does not exist; raises when the file
 * system cannot be asked.
 */
export async function getDownloadedTracks(isbn: string): Promise<string[]> {
  return (await readDownloadedFolder(isbn))?.baseNames ?? [];
}
