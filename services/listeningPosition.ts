/**
 * The one rule by which a listening position is saved, for its four savers: the playback service
 * (every 10 seconds and on state changes) and the player screen when the app goes to the
 * background, when the listener pauses and when the player is closed.
 *
 * Which position: only outside a preview, for a signed-in user, for a track of the item, and a
 * position that gives a value above 0. Which value: the track's duration once at least 99 % of
 * a known duration is heard, else the whole seconds. Where: online the service's `PUT`; offline,
 * or when the service does not take it (an answer that is not 2xx, a request that raises), the
 * offline queue; and in every case the saver's local store. Nothing here raises.
 */
import { refreshFetch } from '../api/client';
import { ulidSegment } from '../api/identifiers';
import type { Book, Track } from '../api/records';
import { apiUrl } from '../config';
import { updateTrackPositionInStorage } from './booksService';
import { errorMessage } from './errorMessage';
import { logger } from './logger';
import { isDeviceOnline } from './networkState';
import { saveOfflinePosition } from './offlineSyncService';
import playbackPositionService from './playbackPositionService';

export type PositionSaver = 'service' | 'background' | 'pause' | 'close';

/** What a saver knows when it saves: the item it plays (or held, when winding it down). */
export interface ListeningContext {
  item: Book | null | undefined;
  isPreview: boolean;
  /** The signed-in user's e-mail address. */
  email: string | null | undefined;
  /** The `network` slice's online state; the screen savers go by it. */
  isOnline?: boolean;
}

/** A queue entry or a track of the item: what a saver has at hand. */
export interface ListenedEntry {
  ulid?: string | null;
  id?: string | number | null;
}

interface SaverRule {
  /** Also accepts the track whose `legacy_id` equals the entry's `id`. */
  legacyMatch: boolean;
  /** Saves only for a track whose duration is known. */
  needsDuration: boolean;
  /** How the saver learns whether the service can be reached. */
  online: (context: ListeningContext) => Promise<boolean>;
  /** The saver's local store: the library cache with the positions file, or the positions file. */
  local: 'library' | 'positions';
  /** Podcasts skip the local store. */
  localBooksOnly: boolean;
  /** Offline, the local store is written before the value is queued. */
  localBeforeQueue: boolean;
}

const fromSlice = async (context: ListeningContext) => context.isOnline === true;

const SAVERS: Record<PositionSaver, SaverRule> = {
  service: {
    legacyMatch: true,
    needsDuration: false,
    online: () => isDeviceOnline(),
    local: 'library',
    localBooksOnly: true,
    localBeforeQueue: false,
  },
  background: {
    legacyMatch: false,
    needsDuration: true,
    online: fromSlice,
    local: 'positions',
    localBooksOnly: false,
    localBeforeQueue: true,
  },
  pause: {
    legacyMatch: false,
    needsDuration: true,
    online: fromSlice,
    local: 'positions',
    localBooksOnly: false,
    localBeforeQueue: false,
  },
  close: {
    legacyMatch: false,
    needsDuration: true,
    online: fromSlice,
    local: 'library',
    localBooksOnly: true,
    localBeforeQueue: false,
  },
};

const isPodcast = (item: Book) => item.kind === 'Podcast';

/**
 * The value saved for a position: the duration once at least 99 % of a known duration is heard,
 * else the position rounded down; null (nothing to save) for a position that is not a finite
 * number or a value that rounds down to 0.
 */
export function positionValue(position: unknown, duration: unknown): number | null {
  if (typeof position !== 'number' || !Number.isFinite(position)) return null;
  if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) {
    if (position >= 0.99 * duration) return duration;
  }
  const value = Math.floor(position);
  return value > 0 ? value : null;
}

/** The item's track for an entry: by ULID, and for the service also by the older identifier. */
export function findListenedTrack(
  item: Book | null | undefined,
  entry: ListenedEntry | null | undefined,
  saver: PositionSaver,
): Track | null {
  if (!item || !Array.isArray(item.tracks) || !entry) return null;
  const key = entry.ulid || entry.id;
  if (key === undefined || key === null || key === '') return null;
  const tracks = item.tracks.filter(
    (track): track is Track => track !== null && typeof track === 'object',
  );
  const byUlid = tracks.find((track) => track.ulid === key);
  if (byUlid) return byUlid;
  if (!SAVERS[saver].legacyMatch || entry.id === undefined || entry.id === null) return null;
  const id = entry.id;
  return (
    tracks.find(
      (track) =>
        track.legacy_id !== undefined &&
        track.legacy_id !== null &&
        (track.legacy_id === id || String(track.legacy_id) === String(id)),
    ) ?? null
  );
}

/** Where a save went: "skipped" when the rule saves nothing. */
export type SaveOutcome = 'skipped' | 'sent' | 'queued' | 'failed';

/**
 * The whole rule for one saver: checks the entry and the position against the context, then
 * stores the value (see `storeListeningValue`).
 */
export async function saveListeningPosition(
  saver: PositionSaver,
  context: ListeningContext,
  entry: ListenedEntry | null | undefined,
  position: number,
): Promise<SaveOutcome> {
  try {
    if (context.isPreview || !context.email || !context.item) return 'skipped';
    const track = findListenedTrack(context.item, entry, saver);
    if (!track) {
      logger.player.debug('Position not saved: the track is not one of the item', {
        ulid: entry?.ulid,
        id: entry?.id,
      });
      return 'skipped';
    }
    return await storeListeningValue(saver, context, track, position);
  } catch (error) {
    logger.player.error('Position save failed', { error: errorMessage(error) });
    return 'failed';
  }
}

/** Sends the value to the track's `playing` resource; the segment is the checked ULID. */
async function sendPosition(trackSegment: string, value: number): Promise<boolean> {
  try {
    const response = await refreshFetch(`${apiUrl}/tracks/${trackSegment}/playing`, {
      method: 'PUT',
      body: JSON.stringify({ position: value }),
    });
    if (response.ok) return true;
    const body = await response.text().catch(() => '');
    logger.player.warn('Position update refused by the service', {
      status: response.status,
      statusText: response.statusText,
      body,
    });
    return false;
  } catch (error) {
    logger.player.warn('Position update could not be sent', { error: errorMessage(error) });
    return false;
  }
}

async function queueValue(item: Book, track: Track, value: number): Promise<boolean> {
  if (!item.ulid || !track.ulid) return false;
  const duration = typeof track.duration === 'number' ? track.duration : 0;
  const queued = await saveOfflinePosition(item.ulid, track.ulid, value, duration);
  if (!queued) logger.player.error('Position could not be queued for later', { track: track.ulid });
  return queued;
}

async function storeLocally(rule: SaverRule, item: Book, track: Track, value: number) {
  if (rule.localBooksOnly && isPodcast(item)) return;
  if (!item.ulid || !track.ulid) return;
  try {
    const stored =
      rule.local === 'library'
        ? await updateTrackPositionInStorage(item.ulid, track.ulid, value)
        : await playbackPositionService.savePosition(
            item.ulid,
            track.ulid,
            value,
            typeof track.track_number === 'number' ? track.track_number : null,
          );
    if (!stored)
      logger.player.warn('Position not written to the local store', { track: track.ulid });
  } catch (error) {
    logger.player.error('Local position store failed', { error: errorMessage(error) });
  }
}

/**
 * The saving part of the rule for a track of the context's item: the value, then the service or
 * the offline queue, then the saver's local store.
 */
export async function storeListeningValue(
  saver: PositionSaver,
  context: ListeningContext,
  track: Track | null | undefined,
  position: number,
): Promise<SaveOutcome> {
  try {
    const item = context.item;
    if (!item || !track?.ulid) return 'skipped';
    const rule = SAVERS[saver];
    const duration = track.duration;
    if (rule.needsDuration && !(typeof duration === 'number' && duration > 0)) return 'skipped';
    const value = positionValue(position, duration);
    if (value === null) return 'skipped';
    // A track key that is no ULID would address another resource of the service.
    const trackSegment = ulidSegment(track.ulid);
    if (trackSegment === null) return 'skipped';

    const online = await rule.online(context);
    if (online && (await sendPosition(trackSegment, value))) {
      await storeLocally(rule, item, track, value);
      return 'sent';
    }
    if (rule.localBeforeQueue) await storeLocally(rule, item, track, value);
    const queued = await queueValue(item, track, value);
    if (!rule.localBeforeQueue) await storeLocally(rule, item, track, value);
    return queued ? 'queued' : 'failed';
  } catch (error) {
    logger.player.error('Position save failed', { error: errorMessage(error) });
    return 'failed';
  }
}
