/**
 * The cached tracks of one book indexed once by `ulid` and by `legacy_id`, so that a merge of a
 * book of n tracks makes n look-ups instead of n searches through the list: a long podcast of
 * thousands of episodes would otherwise cost the square of its length.
 */
import { isRecord } from '../../api/serviceData';
import type { Track } from '../../api/records';

/** True when the value is a `legacy_id` (an empty text counts as none). */
function isLegacyId(value: Track['legacy_id'] | null): value is number | string {
  return value !== undefined && value !== null && value !== '';
}

export interface TrackIndex {
  /** The first track whose `ulid` is this one; none for an empty ULID. */
  byUlid(ulid: Track['ulid']): Track | undefined;
  /** The first track carrying a `legacy_id` that reads as this one ("41" and 41 alike). */
  byLegacyId(legacyId: Track['legacy_id']): Track | undefined;
}

/**
 * Indexes the tracks that are records; where two share a key, the first in list order is the one
 * found, as a search from the start of the list would find it.
 */
export function indexTracks(tracks: readonly unknown[]): TrackIndex {
  const ulids = new Map<unknown, Track>();
  const legacyIds = new Map<string, Track>();
  for (const track of tracks) {
    if (!isRecord(track)) continue;
    const entry = track as Track;
    if (!ulids.has(entry.ulid)) ulids.set(entry.ulid, entry);
    if (isLegacyId(entry.legacy_id)) {
      const key = String(entry.legacy_id);
      if (!legacyIds.has(key)) legacyIds.set(key, entry);
    }
  }
  return {
    byUlid: (ulid) => (ulid ? ulids.get(ulid) : undefined),
    byLegacyId: (legacyId) => (isLegacyId(legacyId) ? legacyIds.get(String(legacyId)) : undefined),
  };
}
