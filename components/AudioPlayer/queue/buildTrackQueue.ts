/**
 * Builds the play queue of the store's item: from the downloaded files in download mode (never
 * for a podcast), else from the streams, in the order the listener expects. Where downloads are
 * missing it asks, once per item, whether to stream instead, and waits for the answer.
 */
import type { Book, Track } from '../../../api/records';
import { isRecord } from '../../../api/serviceData';
import {
  getBookDataFromStorage,
  readDownloadedFolder,
  type DownloadedFolder,
} from '../../../services/booksService';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import type { PlayerTrack } from '../../../store/playerTrack';
import { selectIsDownloadMode, selectPlayerItem } from '../../../store/slices/audioPlayerSlice';
import { isPodcast, mapDownloadedTrack, mapStreamTrack, resolveArtwork } from './mapTracks';
import { askToStream, type MissingDownloads } from './streamingPrompts';
import type { QueueContext } from './types';

/** How many downloaded files are examined at the same time. */
const FILE_CHECK_BATCH = 5;

export interface BuildOptions {
  forceStreaming?: boolean;
  /** The track that a prompt remembers, for the track change after a switch to streaming. */
  requestedUlid?: string | null;
}

/**
 * A queue and how it came about: "stream" and "files" name the source it was built from;
 * "declined" means the listener said no to streaming (now or before); "nothing" is an empty
 * queue for any other reason (a prompt already shown, a failure).
 */
export interface BuiltQueue {
  queue: PlayerTrack[];
  source: 'stream' | 'files' | 'declined' | 'nothing';
}

const isTrack = (value: unknown): value is Track => isRecord(value);

const trackNumber = (track: Track) =>
  typeof track.track_number === 'number' ? track.track_number : 0;

async function mapInBatches(
  item: Book,
  tracks: Track[],
  artwork: string | undefined,
  folder: DownloadedFolder,
) {
  const entries: PlayerTrack[] = [];
  for (let start = 0; start < tracks.length; start += FILE_CHECK_BATCH) {
    const batch = tracks.slice(start, start + FILE_CHECK_BATCH);
    const mapped = await Promise.all(
      batch.map((track) => mapDownloadedTrack(item, track, artwork, folder)),
    );
    for (const entry of mapped) if (entry) entries.push(entry);
  }
  return entries;
}

async function fromDownloads(
  context: QueueContext,
  item: Book,
  options: BuildOptions,
): Promise<BuiltQueue> {
  let missing: MissingDownloads;
  try {
    // One read of the folder serves the whole build: its names pick the candidates and find
    // each candidate's file.
    const folder = await readDownloadedFolder(item.isbn ?? '');
    if (!folder) {
      missing = 'folder';
    } else {
      const names = new Set(folder.baseNames);
      if (!Array.isArray(item.tracks)) {
        logger.player.warn('The item has no track list');
        return { queue: [], source: 'nothing' };
      }
      const candidates = item.tracks
        .filter(isTrack)
        .filter(
          (track) =>
            (typeof track.ulid === 'string' && names.has(track.ulid)) ||
            (track.legacy_id !== undefined &&
              track.legacy_id !== null &&
              names.has(String(track.legacy_id))),
        )
        .sort((a, b) => trackNumber(a) - trackNumber(b));
      if (candidates.length === 0) {
        missing = 'none';
      } else {
        const artwork = await resolveArtwork(item);
        const entries = await mapInBatches(item, candidates, artwork, folder);
        if (entries.length > 0) return { queue: entries, source: 'files' };
        missing = 'unusable';
      }
    }
  } catch (error) {
    logger.player.error('Downloaded queue could not be built', { error: errorMessage(error) });
    return { queue: [], source: 'nothing' };
  }
  return askToStream(context, missing, options.requestedUlid ?? null, (forced) =>
    buildQueue(context, forced),
  );
}

/** The tracks to stream, in queue order. */
async function streamTracks(item: Book): Promise<unknown[]> {
  const own = item.tracks as unknown[];
  if (isPodcast(item)) {
    const position = (track: unknown) => {
      const value = isTrack(track) ? track.chapter?.queue_position : undefined;
      return typeof value === 'number' ? value : 0;
    };
    // Array.prototype.sort is stable: equal positions keep their order.
    return [...own].sort((a, b) => position(b) - position(a));
  }
  if (typeof item.isbn !== 'string' || item.isbn === '') return own;
  try {
    const cached = await getBookDataFromStorage(item.isbn);
    if (!cached || !Array.isArray(cached.tracks)) return own;
    const complete = cached.tracks.every(
      (track) => isTrack(track) && Boolean(track.ulid) && Boolean(track.streaming_url),
    );
    if (!complete) {
      logger.player.info('Cached copy has tracks without an address: using the item tracks');
      return own;
    }
    if (Array.isArray(cached.chapters) && cached.chapters.length > 0) {
      return cached.chapters.flatMap((chapter) =>
        isRecord(chapter) && Array.isArray(chapter.tracks) ? chapter.tracks : [],
      );
    }
    return cached.tracks;
  } catch (error) {
    logger.player.warn('Cached copy could not be read: using the item tracks', {
      error: errorMessage(error),
    });
    return own;
  }
}

async function fromStreams(context: QueueContext, item: Book): Promise<BuiltQueue> {
  if (!Array.isArray(item.tracks)) {
    logger.player.warn('The item has no track list');
    return { queue: [], source: 'stream' };
  }
  const tracks = await streamTracks(item);
  const artwork = await resolveArtwork(item);
  const queue: PlayerTrack[] = [];
  for (const track of tracks) {
    const entry = mapStreamTrack(context, item, isTrack(track) ? track : undefined, artwork);
    if (entry) queue.push(entry);
  }
  return { queue, source: 'stream' };
}

/** The queue with its source; see `buildTrackQueue`. */
export async function buildQueue(
  context: QueueContext,
  options: BuildOptions = {},
): Promise<BuiltQueue> {
  const state = context.store.getState();
  const item = selectPlayerItem(state);
  if (!item) return { queue: [], source: 'nothing' };
  const useFiles = !isPodcast(item) && selectIsDownloadMode(state) && !options.forceStreaming;
  return useFiles ? fromDownloads(context, item, options) : fromStreams(context, item);
}

/**
 * The queue of the store's item, possibly empty. It may wait for the listener's answer to a
 * prompt about streaming instead of missing downloads.
 */
export async function buildTrackQueue(
  context: QueueContext,
  options: BuildOptions = {},
): Promise<PlayerTrack[]> {
  return (await buildQueue(context, options)).queue;
}
