import { logger } from '../../services/logger';
import type { PlayerTrack } from '../../store/playerTrack';

/**
 * The index of the first entry with the ULID; 0 (with a warning) when the list is not a list,
 * the ULID is empty or no entry has it. Callers check the entry at the index.
 */
export function getTrackIndex(ulid: string | null | undefined, queue: unknown): number {
  if (!Array.isArray(queue)) {
    logger.player.warn('getTrackIndex: the queue is not a list');
    return 0;
  }
  if (!ulid) {
    logger.player.warn('getTrackIndex: no track ULID');
    return 0;
  }
  const index = (queue as PlayerTrack[]).findIndex((entry) => entry?.ulid === ulid);
  if (index === -1) {
    logger.player.warn('getTrackIndex: track not in the queue', { ulid });
    return 0;
  }
  return index;
}
