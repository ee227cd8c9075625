/**
 * How the podcast screens read the service's podcast records: episode dates copied into their
 * chapters, the episodes in queue order and the earliest episode date.
 */
import type { Book, Track } from '../../api/records';
import { isRecord, recordsOf, textOf } from '../../api/serviceData';

/** The episode with its own date in its chapter; one without a chapter or own date is kept. */
export function withEpisodeDate(track: Track): Track {
  if (!isRecord(track.chapter)) return track;
  const own = textOf(track.published_at) ?? textOf(track.publish_date);
  if (!own) return track;
  return { ...track, chapter: { ...track.chapter, published_at: own } };
}

/** The podcast's episodes as records, with their dates copied into their chapters. */
export function episodesOf(podcast: Book): Track[] {
  return recordsOf<Track>(podcast.tracks).map(withEpisodeDate);
}

/** A copy of the podcast whose episodes carry their dates in their chapters. */
export function withEpisodeDates(podcast: Book): Book {
  if (!Array.isArray(podcast.tracks)) return podcast;
  return { ...podcast, tracks: episodesOf(podcast) };
}

function queuePosition(track: Track): number {
  const position = isRecord(track.chapter) ? track.chapter.queue_position : undefined;
  return typeof position === 'number' && Number.isFinite(position) ? position : 0;
}

/** The episodes by the queue position of their chapters, lowest first; ties keep their order. */
export function inQueueOrder(tracks: readonly Track[]): Track[] {
  return [...tracks].sort((a, b) => queuePosition(a) - queuePosition(b));
}

function episodeDate(track: Track): string | undefined {
  const chapter = isRecord(track.chapter) ? track.chapter : {};
  return textOf(chapter.published_at) ?? textOf(track.published_at) ?? textOf(track.publish_date);
}

/**
 * The earliest readable episode date as ISO 8601 text; null when no episode has one. A date that
 * cannot be read is skipped.
 */
export function earliestEpisodeDate(tracks: readonly Track[]): string | null {
  let earliest: number | null = null;
  for (const track of tracks) {
    const text = episodeDate(track);
    const time = text === undefined ? NaN : Date.parse(text);
    if (Number.isFinite(time) && (earliest === null || time < earliest)) earliest = time;
  }
  return earliest === null ? null : new Date(earliest).toISOString();
}

function updateTime(podcast: Book): number | null {
  const text = textOf(podcast.last_update);
  const time = text === undefined ? NaN : Date.parse(text);
  return Number.isFinite(time) ? time : null;
}

/**
 * Newest update first. A podcast without a readable `last_update` comes after every one with
 * it; podcasts that compare equal keep their order.
 */
export function byLastUpdate(podcasts: readonly Book[]): Book[] {
  return [...podcasts].sort((a, b) => {
    const first = updateTime(a);
    const second = updateTime(b);
    if (first === null || second === null) {
      return (first === null ? 1 : 0) - (second === null ? 1 : 0);
    }
    return second - first;
  });
}
