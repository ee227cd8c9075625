/**
 * The file handling of a track download: the file of a track in its book's folder, the test that
 * a file holds a whole track, and the fetch that writes one. A fetch writes beside the track's
 * file ("<ULID>.mp3.part") and renames it only when the service answered 2xx with more than
 * 10,000 bytes, so no cancel, failure or crash leaves a "<ULID>.mp3" that did not pass both.
 */
import {
  createDownload,
  deleteAsync,
  getInfoAsync,
  moveAsync,
  readAsStringAsync,
} from '../../../platform/fileSystem';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';

/** A track file counts only above this size; anything smaller is an error page or a fragment. */
const VALID_TRACK_BYTES = 10_000;
/** An answer below this size is read as text to learn why the service refused. */
const SMALL_BODY_BYTES = 1_000;
const PART_SUFFIX = '.part';

/** The downloaded file of a track: the book folder (ending in "/"), the ULID and ".mp3". */
export function trackFileUri(directory: string, trackUlid: string): string {
  return `${directory}${trackUlid}.mp3`;
}

/** The size of a file, or null when there is none (or it cannot be asked). */
export async function fileSize(uri: string): Promise<number | null> {
  try {
    const info = await getInfoAsync(uri);
    return info.exists && !info.isDirectory ? (info.size ?? 0) : null;
  } catch (error) {
    logger.storage.warn('Could not read the file information', {
      uri,
      error: errorMessage(error),
    });
    return null;
  }
}

/** Whether the file exists and holds more than 10,000 bytes. */
export async function isValidTrackFile(uri: string): Promise<boolean> {
  const size = await fileSize(uri);
  return size !== null && size > VALID_TRACK_BYTES;
}

/** Deletes a file when it is there; a failure is logged, never raised. */
export async function deleteQuietly(uri: string): Promise<void> {
  try {
    await deleteAsync(uri);
  } catch (error) {
    logger.storage.warn('Could not delete the file', { uri, error: errorMessage(error) });
  }
}

interface TrackFetchRequest {
  url: string;
  headers?: Record<string, string>;
  /** The track's file; the answer is written beside it first. */
  target: string;
  /** Bytes written and bytes expected (-1 or 0 when the service did not say). */
  onProgress?: (written: number, expected: number) => void;
}

export type TrackFetchOutcome =
  /** The file is in place and valid. */
  | { kind: 'saved'; uri: string; size: number }
  /**
   * The answer did not pass: its status, its size and, for a body under 1,000 bytes, its text
   * (null when it could not be read). The temporary file is gone.
   */
  | { kind: 'refused'; status: number; size: number; text: string | null }
  /** Cancelled, or the download gave nothing back. */
  | { kind: 'empty' }
  /** The download raised (no network, storage, ...). */
  | { kind: 'error'; error: unknown };

export interface TrackFetch {
  /** Settles with the outcome; never rejects. */
  readonly outcome: Promise<TrackFetchOutcome>;
  cancel(): Promise<void>;
}

const running = new Map<string, TrackFetch>();

/** The fetch of that track file now under way, if any; a second start waits for it instead. */
export function runningTrackFetch(target: string): TrackFetch | undefined {
  return running.get(target);
}

async function readSmallBody(uri: string): Promise<string | null> {
  try {
    return await readAsStringAsync(uri);
  } catch (error) {
    logger.storage.warn('Could not read the refused answer', { error: errorMessage(error) });
    return null;
  }
}

async function settle(
  request: TrackFetchRequest,
  part: string,
  start: () => Promise<{ status: number } | null>,
): Promise<TrackFetchOutcome> {
  try {
    const result = await start();
    if (!result) return { kind: 'empty' };
    const size = (await fileSize(part)) ?? 0;
    const ok = result.status >= 200 && result.status < 300;
    if (ok && size > VALID_TRACK_BYTES) {
      await moveAsync(part, request.target);
      return { kind: 'saved', uri: request.target, size };
    }
    const text = size > 0 && size < SMALL_BODY_BYTES ? await readSmallBody(part) : null;
    return { kind: 'refused', status: result.status, size, text };
  } catch (error) {
    return { kind: 'error', error };
  } finally {
    await deleteQuietly(part);
  }
}

/**
 * Starts the fetch of one track file, or hands back the one already under way for that file:
 * one request per track at a time. The caller passes the address and headers; this module never
 * logs them, since an address may carry the access token.
 */
export function startTrackFetch(request: TrackFetchRequest): TrackFetch {
  const existing = running.get(request.target);
  if (existing) return existing;

  const part = `${request.target}${PART_SUFFIX}`;
  const download = createDownload(
    request.url,
    part,
    (written, expected) => request.onProgress?.(written, expected),
    request.headers,
  );
  const outcome = settle(request, part, () => download.start()).finally(() => {
    running.delete(request.target);
  });
  const fetch: TrackFetch = {
    outcome,
    cancel: async () => {
      try {
        await download.cancel();
      } catch (error) {
        logger.storage.warn('Could not cancel the download', { error: errorMessage(error) });
      }
    },
  };
  running.set(request.target, fetch);
  return fetch;
}
