/**
 * One entry of the track player's queue, built by the player from a `Track`. It satisfies the
 * track player's own track record (`url` plus metadata), so it can be handed to the queue as is.
 */
export interface PlayerTrack {
  /** The track's ULID; "preview" for a preview. */
  id: string;
  /** The same ULID ("preview" for a preview); the store and the playback service key tracks by it. */
  ulid: string;
  /** The stream address or the downloaded file's "file://" address. */
  url: string;
  /** The chapter title, else "Traccia " and the track number. */
  title: string;
  /** Seconds, never below 1 for streams and previews. */
  duration: number;
  /** The item's authors' names joined by ", ". */
  artist?: string;
  artwork?: string;
  /** The item's title. */
  album?: string;
  /** The track player's stream type ("hls" for HLS playlists). */
  type?: 'default' | 'dash' | 'hls' | 'smoothstreaming';
  /** The media type of a downloaded file ("audio/mpeg"), so that no player has to ask for it. */
  contentType?: string;
  /** The track player's pitch setting (its "voice" value for every entry of this app). */
  pitchAlgorithm?: number;
  /** The track's number; for a podcast episode its place in the podcast's queue. */
  track_number?: number;
  /** The resume position in seconds with which the queue was built; 0 when there is none. */
  position: number;
  /** The track's older identifier; null for a preview. */
  legacy_id?: number | string | null;
  /** True for an entry played from its downloaded file, false for a preview. */
  isDownloaded?: boolean;
  /** Podcast episodes: the chapter's season, episode and episode type. */
  season?: number;
  episode?: number;
  episode_type?: string;
  /** Podcast episodes: the publication date as an Italian short date; null when unknown. */
  published_at?: string | null;
  [field: string]: unknown;
}
