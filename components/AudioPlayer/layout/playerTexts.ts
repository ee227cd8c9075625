/**
 * The texts the full player, the mini player and the track list show and read out, worked out
 * from the item, the current track and the slice's flags.
 */
import type { Book, PersonRef } from '../../../api/records';
import { fullNameOf, joinNames, textOf } from '../../../api/serviceData';
import type { PlayerTrack } from '../../../store/playerTrack';
import { cleanTrackTitle } from '../format';

/** The player's texts count as missing when they hold only blanks. */
const FILLED = { blankIsNone: true };

/** A bare name as it is, else the record's `full_name`; blank names are left out. */
function playerName(person: unknown): string | undefined {
  return textOf(typeof person === 'string' ? person : fullNameOf(person), FILLED);
}

/** The names of contributors, each record's `full_name` (a bare name as it is), joined by ", ". */
export function namesOf(people: PersonRef[] | null | undefined): string {
  return joinNames(people, playerName);
}

/** A track's chapter title, else its title; null when it has neither. */
export function chapterOrTitle(track: PlayerTrack | null | undefined): string | null {
  if (!track) return null;
  const chapter = track.chapter as { title?: unknown } | null | undefined;
  return textOf(chapter?.title, FILLED) ?? textOf(track.title, FILLED) ?? null;
}

export interface TrackLineInput {
  isPreview: boolean;
  buffering: boolean;
  /** The duration the screen shows, in seconds. */
  duration: number;
  track: PlayerTrack | null | undefined;
}

/** The full player's track line. */
export function fullTrackLine({ isPreview, buffering, duration, track }: TrackLineInput): string {
  if (isPreview) return 'Anteprima';
  const trackDuration = track?.duration;
  const hasDuration = typeof trackDuration === 'number' && trackDuration > 0;
  if (duration === 0 && buffering && !hasDuration) return 'Caricamento...';
  return cleanTrackTitle(chapterOrTitle(track));
}

const itemTitle = (item: Book | null | undefined) => textOf(item?.title, FILLED) ?? 'Audiolibro';

/** The mini player's button label: title, playing state and track. */
export function miniPlayerLabel(
  item: Book | null | undefined,
  isPlaying: boolean,
  track: PlayerTrack | null | undefined,
): string {
  const state = isPlaying ? 'In riproduzione' : 'In pausa';
  return `Mini player. ${itemTitle(item)}. ${state}. ${chapterOrTitle(track) ?? 'Traccia'}`;
}

/** The label of the mini player's text column, read as one text. */
export function miniTextsLabel(
  item: Book | null | undefined,
  isPreview: boolean,
  track: PlayerTrack | null | undefined,
): string {
  const second = isPreview ? 'Anteprima' : (chapterOrTitle(track) ?? 'Traccia');
  return `${itemTitle(item)}. ${second}`;
}

const NO_EPISODE_TITLES = ['Trailer', 'Coming soon'];

/**
 * The label line of a track-list entry, without its publication date: for a podcast episode
 * "S" and the season (1 when missing) and, unless it is a trailer or a coming-soon entry, " - E"
 * and the episode (else the entry's number); for a book the number filled to three digits.
 */
export function trackRowLabel(entry: PlayerTrack, isPodcast: boolean): string {
  const number = typeof entry.track_number === 'number' ? entry.track_number : 0;
  if (!isPodcast) return String(number).padStart(3, '0');
  const season = typeof entry.season === 'number' ? entry.season : 1;
  if (NO_EPISODE_TITLES.includes(entry.title)) return `S${season}`;
  const episode = typeof entry.episode === 'number' ? entry.episode : number;
  return `S${season} - E${episode}`;
}

/** The rate as the rate button shows it ("x1.5") and reads it out. */
export function rateTexts(rate: number): { text: string; label: string } {
  return { text: `x${rate}`, label: `Velocità di riproduzione ${rate}x` };
}
