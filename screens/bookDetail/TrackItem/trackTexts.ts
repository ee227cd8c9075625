/** The texts of a track row: duration, season line, date and description excerpt. */
import type { Track, TrackChapter } from '../../../api/records';
import { textOf } from '../../../api/serviceData';

const EXCERPT_LENGTH = 150;
const TRAILER_TITLES = ['Trailer', 'Coming Soon'];

/** Seconds rounded up, as minutes (not capped at 59), ":" and two-digit seconds; "0:00" for none. */
export function formatDuration(duration: unknown): string {
  const seconds = Number(duration);
  if (!Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const whole = Math.ceil(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

function chapterOf(track: Track): TrackChapter {
  const chapter = track.chapter;
  return chapter && typeof chapter === 'object' ? chapter : {};
}

/** A track's texts count as missing when they hold only blanks. */
const FILLED = { blankIsNone: true };

function isTrailer(chapter: TrackChapter): boolean {
  return (
    chapter.episode_type === 'trailer' ||
    (typeof chapter.title === 'string' && TRAILER_TITLES.includes(chapter.title))
  );
}

/**
 * The season part of an episode's line: "S", the season and a blank, then " - E" and the episode
 * unless it is a trailer; empty when the season is not a number.
 */
export function seasonLine(track: Track): string {
  const chapter = chapterOf(track);
  const season = chapter.season;
  const numeric =
    (typeof season === 'number' && Number.isFinite(season)) ||
    (typeof season === 'string' && /^\d+$/.test(season));
  if (!numeric) return '';
  const base = `S${season} `;
  return isTrailer(chapter) ? base : `${base} - E${chapter.episode ?? ''}`;
}

/** The episode's title: the chapter's, else the track's, else the fallback. */
export function episodeTitle(track: Track, fallback: string): string {
  return textOf(chapterOf(track).title, FILLED) ?? textOf(track.title, FILLED) ?? fallback;
}

/** The description of the episode's chapter, or null when blank. */
export function episodeDescription(track: Track): string | null {
  return textOf(chapterOf(track).description, FILLED) ?? null;
}

/** The track's date as dd/mm/yyyy for "it-IT", or null when it has none that reads as a date. */
export function trackDate(track: Track): string | null {
  const raw =
    textOf(track.published_at, FILLED) ??
    textOf(track.publish_date, FILLED) ??
    textOf(chapterOf(track).published_at, FILLED);
  if (!raw) return null;
  const date = new Date(raw);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleDateString('it-IT', { day: '2-digit', month: '2-digit', year: 'numeric' });
}

/** The first 150 characters of the description's HTML, trimmed, followed by the read-more link. */
export function excerptHtml(description: string, readMore: string): string {
  const head = description.slice(0, EXCERPT_LENGTH).trim();
  return `${head}... <span class="read-more">${readMore}</span>`;
}
