/** The records of the catalogue and account service, as it sends them (snake-case fields). */

export interface PersonRefRecord {
  ulid: string;
  slug: string;
  full_name: string;
  name: string;
}

export interface CategoryRecord {
  ulid: string;
  slug: string;
  name: string;
}

/** The chapter of a track: a book track's has its title only, an episode's the episode data. */
interface TrackChapterRecord {
  title: string;
  description?: string;
  season?: number;
  episode?: number;
  episode_type?: 'full' | 'trailer';
  published_at?: string;
  queue_position?: number;
}

/**
 * The optional fields may be missing altogether, so test them before use. `streaming_type` has
 * 'hls' as its single value; any other kind of stream can only be told by its absence.
 */
export interface TrackRecord {
  id: number;
  ulid: string;
  legacy_id: number;
  track_number: number;
  title: string;
  duration: number;
  streaming_url: string;
  streaming_type?: 'hls';
  download_url?: string;
  position?: number;
  position_time?: number;
  published_at?: string;
  queue_position?: number;
  chapter?: TrackChapterRecord;
}

interface AudioPreviewRecord {
  streaming_url: string;
  duration: number;
}

export interface BookRecord {
  id: number;
  ulid: string;
  isbn: string;
  /**
   * The stream routes test a product's kind against these same two texts, so a new kind needs a
   * decision there on access, previews and downloads.
   */
  kind: 'Audiobook' | 'Podcast';
  title: string;
  description: string;
  authors: PersonRefRecord[];
  readers: PersonRefRecord[];
  directors: PersonRefRecord[];
  translators: PersonRefRecord[];
  categories: CategoryRecord[];
  copyright: string;
  ts: string;
  publish_date: string;
  last_update?: string;
  duration_total: number;
  total_size: number;
  total_tracks: number;
  cover_image: string;
  cover_thumbnail: string;
  price: number;
  /**
   * Text, unlike `price`, so convert it before calculating with both.
   */
  price_gross: string;
  legacy_prodvar: number;
  has_physical: boolean;
  display_status: number;
  owned: boolean;
  obtained_via?: string;
  obtained_at?: string;
  /**
   * The key is required and null stands for no preview, whereas the optional fields may be left
   * out.
   */
  audio_preview: AudioPreviewRecord | null;
  tracks: TrackRecord[];
  last_played_at?: string;
  played_at?: string;
}

export interface UserInfoRecord {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  street: string;
  zip: string;
  city: string;
  country: string;
  prefer_format: 'mp3' | 'ts';
}

export interface ContributorRecord {
  ulid: string;
  slug: string;
  first_name: string;
  last_name: string;
  full_name: string;
  bio: string;
  image_square: string;
  /**
   * Complete book records, each with its own people, categories and tracks, not short references
   * like `PersonRefRecord`.
   */
  audiobooks: BookRecord[];
}
