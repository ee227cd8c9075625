/**
 * Where a track change resumes a track: the saved position, a finished track from the start.
 */
import type { PlayerTrack } from '../../store/playerTrack';
import { isDownloadedEntry } from './transport';

const LARGE_POSITION = 1_000_000_000;

/** Share of a track's duration from which it counts as finished and starts again at 0. */
const FINISHED_SHARE = 0.99;

/**
 * The duration a track names itself; 0 when it names none. A queue entry's duration is no such
 * thing: an entry gets a stand-in when its track names none (see the queue's entry mapping), and a
 * stand-in would make any saved position past it look finished.
 */
export function namedDuration(track: { duration?: unknown } | null | undefined): number {
  const duration = track?.duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/**
 * The resume position of an entry: its own, else the item's track's. With `duration` (the one the
 * track names) a finished track starts at 0; without one the saved position holds.
 */
export function resumePosition(
  entry: PlayerTrack,
  itemPosition: number | null | undefined,
  duration: number | null | undefined,
): number {
  let value = entry.position > 0 ? entry.position : (itemPosition ?? 0);
  if (!(typeof value === 'number' && Number.isFinite(value)) || value <= 0) return 0;
  if (value > LARGE_POSITION) value = Math.floor(value / LARGE_POSITION);
  else if (isDownloadedEntry(entry)) value = Math.floor(value);
  if (typeof duration === 'number' && duration > 0 && value >= FINISHED_SHARE * duration) return 0;
  return value;
}
