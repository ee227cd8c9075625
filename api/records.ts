/**
 * The records of the catalogue and account service, as it sends them (snake-case field names).
 * Each record carries every field the service sent, so the types keep an open index beside the
 * fields the app reads; every field may be absent.
 */

/** A contributor (author, reader, director, translator): a record, or a plain text with the name. */
export type PersonRef =
  | string
  | {
      ulid?: string;
      /** Key of the contributor's page ("/contributors/" followed by it). */
      slug?: string;
      full_name?: string;
      name?: string;
      [field: string]: unknown;
    };

/** A book's free preview. */
export interface AudioPreview {
  /** No preview when absent. */
  streaming_url?: string;
  /** Absent means the player's default stream type. */
  streaming_type?: string;
  /** Seconds. */
  duration?: number;
  [field: string]: unknown;
}

/** The episode data of a podcast track. */
export interface TrackChapter {
  title?: string;
  /** HTML. */
  description?: string;
  /** 1 when absent. */
  season?: number;
  episode?: number;
  /** "trailer" marks a trailer. */
  episode_type?: string;
  published_at?: string;
  /** Order of the episodes; absent counts as 0. */
  queue_position?: number;
  [field: string]: unknown;
}

/** One track of an audiobook or one episode of a podcast. */
export interface Track {
  /** 26 characters; the key of "/tracks/{ulid}/playing" and the name of a downloaded file. */
  ulid?: string;
  id?: number | string;
  /** Older identifier: the file name of tracks downloaded by earlier versions. */
  legacy_id?: number | string;
  track_number?: number;
  title?: string;
  /** Seconds. */
  duration?: number;
  streaming_url?: string;
  /** "hls" for an HLS playlist. */
  streaming_type?: string;
  download_url?: string;
  /** Last listening position in seconds; 0 or absent means not started. */
  position?: number;
  /** When `position` was saved, milliseconds since the epoch. */
  position_time?: number;
  published_at?: string;
  publish_date?: string;
  queue_position?: number;
  chapter?: TrackChapter;
  [field: string]: unknown;
}

/** An audiobook or (with `kind` "Podcast") a podcast. */
export interface Book {
  /** 26 characters: the service's key. */
  ulid?: string;
  isbn?: string;
  id?: number | string;
  /** "Podcast" marks a podcast; anything else is an audiobook. */
  kind?: string;
  title?: string;
  /** HTML, possibly with escaped angle brackets. */
  description?: string;
  authors?: PersonRef[];
  readers?: PersonRef[];
  speakers_list?: PersonRef[];
  speakers?: PersonRef[];
  directors?: PersonRef[];
  translators?: PersonRef[];
  copyright?: string;
  /** Publication date of an audiobook, shown as it comes. */
  ts?: string | number;
  publish_date?: string;
  last_update?: string;
  /** Seconds. */
  duration_total?: number;
  /** Bytes. */
  total_size?: number;
  total_tracks?: number;
  /** An HTTP(S) address, or after normalisation a local file address. */
  cover_image?: string;
  cover_thumbnail?: string;
  cover?: string;
  /** Euros. */
  price?: number | string | null;
  price_gross?: number | string | null;
  /** The web shop's product variant. */
  legacy_prodvar?: string | number;
  has_physical?: boolean;
  display_status?: number | string;
  owned?: boolean | null;
  is_owned?: boolean | null;
  /** "gift" or "free" draw a badge. */
  obtained_via?: string;
  /** ISO date text or seconds since the epoch. */
  obtained_at?: string | number;
  audio_preview?: AudioPreview | null;
  tracks?: Track[];
  chapters?: { tracks?: Track[]; [field: string]: unknown }[];
  played_at?: string;
  last_played_at?: string;
  /** Added by the app: when the record was written to the library cache (ms since the epoch). */
  cached_at?: number;
  /** Added by the app: the ULID of the book's last played track. */
  last_playing_track?: string;
  [field: string]: unknown;
}

/** The signed-in user's record. */
export interface UserInfo {
  email?: string;
  first_name?: string;
  last_name?: string;
  username?: string;
  street?: string;
  zip?: string;
  city?: string;
  country?: string;
  /** The preferred stream format, "mp3" or "ts". */
  prefer_format?: string;
  [field: string]: unknown;
}

/** Ownership in normal form: `owned` when set, else `is_owned` when set, else false. */
export function normalizedOwned(book: Pick<Book, 'owned' | 'is_owned'>): boolean {
  if (book.owned !== undefined && book.owned !== null) return book.owned === true;
  if (book.is_owned !== undefined && book.is_owned !== null) return book.is_owned === true;
  return false;
}

/** The looser test used on records that may not be normalised: either flag is true. */
export function ownedByEitherFlag(book: Pick<Book, 'owned' | 'is_owned'>): boolean {
  return book.owned === true || book.is_owned === true;
}

/** One catalogue category, as "/categories" lists it. */
export interface BookCategory {
  /** 26 characters: the service's key. */
  ulid?: string;
  /** Text key: the all-books screen requests and keys a category's titles by it. */
  slug?: string;
  /** Shown with its first letter upper-cased. */
  name?: string;
  [field: string]: unknown;
}

/** A contributor's page: the answer of "/contributors/" followed by the contributor's slug. */
export interface Contributor {
  first_name?: string;
  last_name?: string;
  /** May hold HTML tags and escaped entities. */
  bio?: string;
  /** Address of the square picture. */
  image_square?: string;
  audiobooks?: Book[];
  [field: string]: unknown;
}
