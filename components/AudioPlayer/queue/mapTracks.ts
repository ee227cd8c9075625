/**
 * The two mappings from a `Track` of the item to a queue entry, with the file checks of the
 * downloaded entries and the address rules of the streamed ones, and the artwork lookup.
 */
import type { Book, PersonRef, Track } from '../../../api/records';
import { joinNames } from '../../../api/serviceData';
import { getInfoAsync } from '../../../platform/fileSystem';
import { retrieveBookCover, type DownloadedFolder } from '../../../services/booksService';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import type { PlayerTrack } from '../../../store/playerTrack';
import { VOICE_PITCH } from '../../../services/trackPlayer/events';
import { selectToken } from '../../../store/slices/authSlice';
import { streamAddress } from './streamAddress';
import type { QueueContext } from './types';

/** A downloaded file counts as the track only above this size (smaller: cut off or an error page). */
const MIN_TRACK_FILE_BYTES = 10_000;
/** The duration given to a downloaded track that names none. */
const UNKNOWN_DOWNLOAD_DURATION = 600;
/** Every downloaded track is an MP3 file. */
const DOWNLOADED_TRACK_TYPE = 'audio/mpeg';
const PLAYER_TYPES = ['default', 'dash', 'hls', 'smoothstreaming'] as const;

export const isPodcast = (item: Book | null | undefined) => item?.kind === 'Podcast';

/** A string that is not blank and is neither "null" nor "undefined". */
function isUsableText(value: unknown): value is string {
  return (
    typeof value === 'string' && value.trim() !== '' && value !== 'null' && value !== 'undefined'
  );
}

function personName(person: PersonRef): string {
  if (typeof person === 'string') return person;
  if (person && typeof person === 'object') {
    const name = person.full_name ?? person.name;
    return typeof name === 'string' ? name : '';
  }
  return '';
}

/** The item's authors' names joined by ", ". */
export function artistOf(item: Book): string {
  return joinNames(item.authors, personName);
}

function titleOf(track: Track): string {
  const chapterTitle = track.chapter?.title;
  if (typeof chapterTitle === 'string' && chapterTitle !== '') return chapterTitle;
  return `Traccia ${track.track_number ?? ''}`;
}

function playerType(value: unknown): PlayerTrack['type'] {
  return PLAYER_TYPES.find((type) => type === value) ?? 'default';
}

/** The chapter's publication date as an Italian short date; null when absent or unreadable. */
function italianShortDate(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleDateString('it-IT');
}

/**
 * The artwork of the entries: for the preview the item's cover address; otherwise the cached
 * cover of the ISBN (downloaded on the way), else the item's cover address. Never raises.
 */
export async function resolveArtwork(
  item: Book | null | undefined,
  forPreview = false,
): Promise<string | undefined> {
  try {
    if (!item) return undefined;
    const ownCover = isUsableText(item.cover_image) ? item.cover_image : undefined;
    if (forPreview) return ownCover;
    if (isUsableText(item.isbn)) {
      try {
        const cover = await retrieveBookCover(item.isbn);
        if (isUsableText(cover)) return cover;
      } catch (error) {
        logger.player.warn('Cover lookup failed', { error: errorMessage(error) });
      }
    }
    return ownCover;
  } catch {
    return undefined;
  }
}

function baseEntry(item: Book, track: Track, ulid: string, artwork: string | undefined) {
  return {
    id: ulid,
    ulid,
    title: titleOf(track),
    artist: artistOf(item),
    artwork,
    album: item.title ?? '',
    pitchAlgorithm: VOICE_PITCH,
    position: typeof track.position === 'number' ? track.position : 0,
    legacy_id: track.legacy_id,
  };
}

/** The streamed entry of a track; undefined for a track without a ULID or an address. */
export function mapStreamTrack(
  context: QueueContext,
  item: Book,
  track: Track | null | undefined,
  artwork: string | undefined,
): PlayerTrack | undefined {
  if (!track) {
    logger.player.warn('No track to map');
    return undefined;
  }
  const ulid = typeof track.ulid === 'string' ? track.ulid : '';
  const source = typeof track.streaming_url === 'string' ? track.streaming_url : '';
  const podcast = isPodcast(item);
  const address = streamAddress(source, ulid, {
    isPodcast: podcast,
    isHls: track.streaming_type === 'hls',
    token: selectToken(context.store.getState()),
  });
  if (ulid === '' || address.url === '') {
    logger.player.warn('Track without a ULID or a stream address left out', { ulid });
    return undefined;
  }
  const duration = typeof track.duration === 'number' ? track.duration : 0;
  const entry: PlayerTrack = {
    ...baseEntry(item, track, ulid, artwork),
    url: address.url,
    duration: Math.max(duration, 1),
    type: address.rewritten ? 'hls' : playerType(track.streaming_type),
    track_number: podcast ? (track.queue_position as number | undefined) : track.track_number,
  };
  if (podcast) {
    const chapter = track.chapter ?? {};
    entry.season = chapter.season;
    entry.episode = chapter.episode;
    entry.episode_type = chapter.episode_type;
    entry.published_at = italianShortDate(chapter.published_at);
  }
  return entry;
}

/**
 * The entry of a downloaded track, its file found in the book folder's listing; undefined when
 * the file is missing, cannot be examined or is not larger than 10,000 bytes, or the track has
 * no ULID. One file check per track.
 */
export async function mapDownloadedTrack(
  item: Book,
  track: Track,
  artwork: string | undefined,
  folder: DownloadedFolder,
): Promise<PlayerTrack | undefined> {
  try {
    const path = folder.trackPath(
      track.ulid,
      (track.legacy_id as string | number | undefined) ?? null,
    );
    if (!path) {
      logger.player.warn('No downloaded file for the track', { ulid: track.ulid });
      return undefined;
    }
    const url = path.startsWith('file://') ? path : `file://${path}`;
    const known = typeof track.duration === 'number' && track.duration > 0;
    if (!known) logger.player.debug('Downloaded track without a duration', { ulid: track.ulid });
    if (typeof track.ulid !== 'string' || track.ulid === '') {
      logger.player.warn('Downloaded track without a ULID left out');
      return undefined;
    }
    // Assigned rather than spread: the spread's helper costs more than the file check per track.
    const entry: PlayerTrack = Object.assign(baseEntry(item, track, track.ulid, artwork), {
      url,
      duration: known ? (track.duration as number) : UNKNOWN_DOWNLOAD_DURATION,
      type: 'default' as const,
      // Said outright, so that no player has to ask the file what it holds.
      contentType: DOWNLOADED_TRACK_TYPE,
      track_number: track.track_number,
      isDownloaded: true,
    });
    const info = await getInfoAsync(path);
    const size = info.exists && !info.isDirectory ? info.size : 0;
    if (!(size > MIN_TRACK_FILE_BYTES)) {
      logger.player.warn('Downloaded file missing, empty or cut off', { ulid: track.ulid, size });
      return undefined;
    }
    return entry;
  } catch (error) {
    logger.player.warn('Downloaded file could not be examined', {
      ulid: track.ulid,
      error: errorMessage(error),
    });
    return undefined;
  }
}
