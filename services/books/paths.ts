/**
 * Where the book services keep their files, and the checks that an identifier from the service
 * must pass before it becomes part of a path: an ISBN is digits, "X" and "-"; a ULID is 26
 * characters of Crockford base32; a `legacy_id` is digits. A value that fails is treated as not
 * found, so nothing the service sends can name a file outside its folder.
 */
import { isSafeIsbn, isSafeLegacyId, isSafeUlid } from '../../api/identifiers';
import { cacheDirectory, documentDirectory } from '../../platform/fileSystem';
import { logger } from '../logger';

/** The library cache's file name, in the document directory. */
export const LIBRARY_CACHE_FILE = 'data.json';
/** The library cache. */
export const libraryCacheFile = `${documentDirectory}${LIBRARY_CACHE_FILE}`;
export const coversDirectory = `${cacheDirectory}covers/`;
export const audiobooksDirectory = `${cacheDirectory}audiobooks/`;
/** The folder of earlier versions, moved into `audiobooksDirectory` when first met. */
export const audioseriesDirectory = `${cacheDirectory}audioseries/`;

function rejected(kind: string, value: unknown): null {
  logger.storage.warn(`Rejected ${kind} that cannot name a file`, { value });
  return null;
}

/** The ISBN when it may name a file or folder, else null (logged). */
export function pathIsbn(isbn: unknown): string | null {
  return isSafeIsbn(isbn) ? isbn : rejected('ISBN', isbn);
}

/** The track ULID when it may name a file, else null (logged). */
export function pathUlid(ulid: unknown): string | null {
  return isSafeUlid(ulid) ? ulid : rejected('ULID', ulid);
}

/** The `legacy_id` as text when it may name a file, else null (logged). */
export function pathLegacyId(legacyId: unknown): string | null {
  return isSafeLegacyId(legacyId) ? String(legacyId) : rejected('legacy_id', legacyId);
}

export function coverFile(isbn: string): string {
  return `${coversDirectory}${isbn}.jpg`;
}

export function bookDirectory(isbn: string): string {
  return `${audiobooksDirectory}${isbn}/`;
}
