/**
 * Listening positions saved while the device cannot reach the service wait in a queue file in
 * the document directory and are sent later: when the connection comes back and from a periodic
 * background task (`./backgroundSync`). A queued position leaves the file only once the service has taken it, or after
 * the service has refused it five times.
 */
import { refreshFetch } from '../../api/client';
import { isSafeUlid, ulidSegment } from '../../api/identifiers';
import { apiUrl } from '../../config';
import { documentDirectory } from '../../platform/fileSystem';
import { store } from '../../store';
import { selectCurrentUserInfo } from '../../store/slices/authSlice';
import { errorMessage } from '../errorMessage';
import { readJsonFileContent, updateJsonFile, writeJsonFile } from '../jsonFile';
import { logger } from '../logger';
import { isDeviceOnline } from '../networkState';

export const OFFLINE_QUEUE_FILE = 'offline_sync_queue.json';

/** The service refuses an entry this many times before its position is given up. */
const MAX_ATTEMPTS = 5;

/** One listening position waiting to be sent. */
export interface OfflineSyncEntry {
  /** Book ULID, track ULID and time of the addition, joined by "_". */
  id: string;
  bookUlid: string;
  trackUlid: string;
  /** Seconds. */
  position: number;
  /** Seconds; 0 when the track's length was not known. */
  duration: number;
  /** Time of the addition, milliseconds since the Unix epoch. */
  timestamp: number;
  /** Refusals by the service so far. */
  attempts: number;
  /** Time of the last refusal, or null. */
  lastAttempt: number | null;
  /** E-mail address of the user signed in when the position was queued (null: nobody known). */
  user?: string | null;
}

export interface SyncResult {
  /** Entries the service took in this sync. */
  success: number;
  /** Entries that were not sent or not taken in this sync. */
  failed: number;
}

const NOTHING_SENT: SyncResult = { success: 0, failed: 0 };

function isEntry(value: unknown): value is OfflineSyncEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.bookUlid === 'string' &&
    entry.bookUlid !== '' &&
    typeof entry.trackUlid === 'string' &&
    entry.trackUlid !== '' &&
    typeof entry.position === 'number' &&
    Number.isFinite(entry.position) &&
    typeof entry.duration === 'number' &&
    typeof entry.timestamp === 'number' &&
    typeof entry.attempts === 'number' &&
    (entry.lastAttempt === null || typeof entry.lastAttempt === 'number') &&
    (entry.user === undefined || entry.user === null || typeof entry.user === 'string')
  );
}

function ownerOf(entry: OfflineSyncEntry): string | null {
  return entry.user ?? null;
}

/**
 * Whether the signed-in user may send the entry. Entries written before owners were recorded
 * carry none and go with whoever is signed in.
 */
function belongsTo(entry: OfflineSyncEntry, email: string | null): boolean {
  const owner = ownerOf(entry);
  return owner === null || owner === email;
}

/** Identity of one addition: a later addition for the same track is a different entry. */
function sameAddition(a: OfflineSyncEntry, b: OfflineSyncEntry): boolean {
  return (
    a.id === b.id &&
    a.timestamp === b.timestamp &&
    a.position === b.position &&
    ownerOf(a) === ownerOf(b)
  );
}

/**
 * The outcome of each entry sent, found by its addition. Kept by id (nearly always one entry
 * each), so that a long queue costs no key built per entry.
 */
class Outcomes {
  private readonly byId = new Map<string, { entry: OfflineSyncEntry; outcome: Outcome }[]>();

  set(entry: OfflineSyncEntry, outcome: Outcome): void {
    const list = this.byId.get(entry.id);
    if (list) {
      const known = list.find((item) => sameAddition(item.entry, entry));
      if (known) known.outcome = outcome;
      else list.push({ entry, outcome });
    } else {
      this.byId.set(entry.id, [{ entry, outcome }]);
    }
  }

  get(entry: OfflineSyncEntry): Outcome | undefined {
    return this.byId.get(entry.id)?.find((item) => sameAddition(item.entry, entry))?.outcome;
  }
}

function currentUserEmail(): string | null {
  const email = selectCurrentUserInfo(store.getState())?.email;
  return typeof email === 'string' && email !== '' ? email : null;
}

/** The file as a list; anything that is not a list counts as empty. */
function asList(contents: unknown, path: string): unknown[] {
  if (contents === null || contents === undefined) return [];
  if (Array.isArray(contents)) return contents;
  logger.storage.warn('Offline queue file does not hold a list; starting from empty', { path });
  return [];
}

type Outcome =
  | { kind: 'sent' }
  | { kind: 'refused'; at: number }
  | { kind: 'unsent' }
  /** A track key that cannot be part of an address: never sent, given up at once. */
  | { kind: 'rejected' };

export class OfflineSyncQueue {
  readonly queuePath: string;
  /** Syncs run one after the other, so no entry is sent twice by overlapping syncs. */
  private syncChain: Promise<unknown> = Promise.resolve();

  constructor(queuePath: string = documentDirectory + OFFLINE_QUEUE_FILE) {
    this.queuePath = queuePath;
  }

  /** The queued entries; empty when the file is missing or cannot be read. */
  async loadQueue(): Promise<OfflineSyncEntry[]> {
    try {
      const content = await readJsonFileContent(this.queuePath);
      if (content.state === 'unreadable') throw content.error;
      const items = content.state === 'parsed' ? asList(content.value, this.queuePath) : [];
      const entries = items.filter(isEntry);
      if (entries.length < items.length) {
        logger.storage.warn('Offline queue holds unreadable entries; they are kept, not sent', {
          count: items.length - entries.length,
        });
      }
      return entries;
    } catch (error) {
      logger.storage.error('Error loading offline queue', { error: errorMessage(error) });
      return [];
    }
  }

  /** Replaces the whole queue; answers false when the file could not be written. */
  async saveQueue(queue: OfflineSyncEntry[]): Promise<boolean> {
    try {
      const written = await writeJsonFile(this.queuePath, queue);
      if (written) logger.storage.debug('Offline queue saved', { count: queue.length });
      else logger.storage.error('Error saving offline queue', { error: 'write failed' });
      return written;
    } catch (error) {
      logger.storage.error('Error saving offline queue', { error: errorMessage(error) });
      return false;
    }
  }

  /**
   * Queues a position. A position for a book and track that the same user already has queued
   * replaces that entry where it stands. Answers false when the file could not be written.
   */
  async addPositionUpdate(
    bookUlid: string,
    trackUlid: string,
    position: number,
    duration: number,
    user: string | null = currentUserEmail(),
  ): Promise<boolean> {
    if (!bookUlid || !trackUlid || typeof position !== 'number' || !Number.isFinite(position)) {
      logger.storage.warn('Position not queued: book, track or position missing', {
        bookUlid,
        trackUlid,
        position,
      });
      return false;
    }
    if (!isSafeUlid(trackUlid)) {
      logger.storage.warn('Position not queued: the track key is no ULID', { trackUlid });
      return false;
    }
    try {
      const now = Date.now();
      const entry: OfflineSyncEntry = {
        id: `${bookUlid}_${trackUlid}_${now}`,
        bookUlid,
        trackUlid,
        position,
        duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : 0,
        timestamp: now,
        attempts: 0,
        lastAttempt: null,
        user,
      };
      let replaced = false;
      const written = await updateJsonFile<unknown>(this.queuePath, (current) => {
        const list = [...asList(current, this.queuePath)];
        const index = list.findIndex(
          (item) =>
            isEntry(item) &&
            item.bookUlid === bookUlid &&
            item.trackUlid === trackUlid &&
            ownerOf(item) === user,
        );
        replaced = index >= 0;
        if (replaced) list[index] = entry;
        else list.push(entry);
        return list;
      });
      if (!written) {
        logger.storage.error('Error adding to offline queue', { error: 'write failed' });
        return false;
      }
      logger.storage.info(
        replaced ? 'Updated existing position in queue' : 'Added position to offline queue',
        { bookUlid, trackUlid, position },
      );
      return true;
    } catch (error) {
      logger.storage.error('Error adding to offline queue', { error: errorMessage(error) });
      return false;
    }
  }

  /**
   * Sends the signed-in user's queued positions, one request at a time, in queue order. Nothing
   * is sent without a token or while the device is offline; a request that could not be sent
   * leaves its entry as it was.
   */
  syncQueue(accessToken?: string | null): Promise<SyncResult> {
    if (!accessToken) {
      logger.api.warn('No access token available for sync');
      return Promise.resolve({ ...NOTHING_SENT });
    }
    const run = this.syncChain.then(() => this.runSync());
    this.syncChain = run.catch(() => undefined);
    return run;
  }

  private async runSync(): Promise<SyncResult> {
    try {
      if (!(await isDeviceOnline())) {
        logger.api.info('Device is offline; offline sync postponed');
        return { ...NOTHING_SENT };
      }
      const queue = await this.loadQueue();
      if (queue.length === 0) {
        logger.api.debug('No items in offline queue');
        return { ...NOTHING_SENT };
      }
      const email = currentUserEmail();
      const toSend = queue.filter((entry) => belongsTo(entry, email));
      if (toSend.length < queue.length) {
        logger.api.info('Positions queued by another account stay queued', {
          count: queue.length - toSend.length,
        });
      }
      if (toSend.length === 0) return { ...NOTHING_SENT };

      logger.api.info('Starting offline sync', { queueSize: toSend.length });
      const outcomes = new Outcomes();
      let success = 0;
      let failed = 0;
      for (const entry of toSend) {
        const outcome = await this.send(entry);
        outcomes.set(entry, outcome);
        if (outcome.kind === 'sent') success += 1;
        else failed += 1;
      }

      let removed = 0;
      const written = await updateJsonFile<unknown>(this.queuePath, (current) => {
        const kept: unknown[] = [];
        for (const item of asList(current, this.queuePath)) {
          const outcome = isEntry(item) ? outcomes.get(item) : undefined;
          if (!isEntry(item) || !outcome || outcome.kind === 'unsent') {
            kept.push(item);
          } else if (outcome.kind === 'refused') {
            const attempts = item.attempts + 1;
            if (attempts < MAX_ATTEMPTS) kept.push({ ...item, attempts, lastAttempt: outcome.at });
            else {
              removed += 1;
              logger.api.warn('Position given up after repeated refusals', {
                bookUlid: item.bookUlid,
                trackUlid: item.trackUlid,
                attempts,
              });
            }
          } else {
            removed += 1;
          }
        }
        return kept;
      });
      if (!written) {
        logger.storage.error('Error saving offline queue', { error: 'write failed' });
        removed = 0;
      }
      logger.api.info('Offline sync completed', {
        success,
        failed,
        remaining: queue.length - removed,
      });
      return { success, failed };
    } catch (error) {
      logger.api.error('Error during offline sync', { error: errorMessage(error) });
      return { ...NOTHING_SENT };
    }
  }

  private async send(entry: OfflineSyncEntry): Promise<Outcome> {
    const { bookUlid, trackUlid, position } = entry;
    const trackSegment = ulidSegment(trackUlid);
    if (trackSegment === null) return { kind: 'rejected' };
    try {
      const response = await refreshFetch(
        `${apiUrl}/tracks/${trackSegment}/playing`,
        // The client sets the JSON headers itself.
        { method: 'PUT', body: JSON.stringify({ position }) },
      );
      if (response.ok) {
        logger.api.info('Position synced successfully', { bookUlid, trackUlid, position });
        return { kind: 'sent' };
      }
      logger.api.error('Failed to sync position', {
        bookUlid,
        status: response.status,
        attempts: entry.attempts + 1,
      });
      return { kind: 'refused', at: Date.now() };
    } catch (error) {
      // No answer from the service: the entry is tried again next time, uncounted.
      logger.api.error('Error syncing position', { error: errorMessage(error), bookUlid });
      return { kind: 'unsent' };
    }
  }

  /** Empties the queue. */
  async clearQueue(): Promise<void> {
    try {
      await this.saveQueue([]);
      logger.storage.info('Offline queue cleared');
    } catch (error) {
      logger.storage.error('Error clearing queue', { error: errorMessage(error) });
    }
  }

  /** The number of queued entries. */
  async getQueueSize(): Promise<number> {
    return (await this.loadQueue()).length;
  }
}

export const offlineSyncQueue = new OfflineSyncQueue();

/** Queues a position of the signed-in user; answers false when it could not be stored. */
export function saveOfflinePosition(
  bookUlid: string,
  trackUlid: string,
  position: number,
  duration: number,
): Promise<boolean> {
  return offlineSyncQueue.addPositionUpdate(bookUlid, trackUlid, position, duration);
}

/** Sends the queue now. */
export function triggerManualSync(accessToken: string | null | undefined): Promise<SyncResult> {
  return offlineSyncQueue.syncQueue(accessToken);
}
