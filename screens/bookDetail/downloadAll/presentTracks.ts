/**
 * Which tracks of a book are on the device, by the one rule of the track rows: "<ULID>.mp3" of
 * more than 10,000 bytes. A track whose only whole file is named after its `legacy_id` (the
 * older layout) has that file renamed to its ULID name, so it is not fetched again.
 */
import type { Book, Track } from '../../../api/records';
import { moveAsync } from '../../../platform/fileSystem';
import { pathLegacyId, pathUlid } from '../../../services/books/paths';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { isValidTrackFile, trackFileUri } from '../downloads/trackFile';

async function isPresent(directory: string, track: Track): Promise<boolean> {
  const ulid = pathUlid(track.ulid);
  if (!ulid) return false;
  const target = trackFileUri(directory, ulid);
  if (await isValidTrackFile(target)) return true;
  const hasOlderName =
    track.legacy_id !== undefined && track.legacy_id !== null && track.legacy_id !== '';
  const legacyId = hasOlderName ? pathLegacyId(track.legacy_id) : null;
  if (!legacyId) return false;
  const older = trackFileUri(directory, legacyId);
  if (!(await isValidTrackFile(older))) return false;
  try {
    await moveAsync(older, target);
    return true;
  } catch (error) {
    logger.storage.warn('Could not rename the older track file', { error: errorMessage(error) });
    return false;
  }
}

/** The ULIDs of the book's tracks that are on the device. */
export async function presentTrackUlids(book: Book, directory: string): Promise<Set<string>> {
  const present = new Set<string>();
  const tracks = Array.isArray(book.tracks) ? book.tracks : [];
  for (const track of tracks) {
    if (track && (await isPresent(directory, track))) present.add(String(track.ulid));
  }
  return present;
}
