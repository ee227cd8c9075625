/**
 * One entry of the track player's queue, built by the player from a `Track`. It satisfies the
 * track player's own track record (`url` plus metadata), so it can be handed to the queue as is.
 */
export interface PlayerTrack {
  /** The track's ULID. */
  id: string;
  /** The same ULID; the store and the playback service key tracks by it. */
  ulid: string;
  /** The stream address or the downloaded file's address. */
  url: string;
  /** The chapter title, else "Traccia " and the track number. */
  title: string;
  /** Seconds, never below 1. */
  duration: number;
  artist?: string;
  artwork?: string;
  album?: string;
  /** The track player's stream type ("hls" for HLS playlists). */
  type?: 'default' | 'dash' | 'hls' | 'smoothstreaming';
  /** For a podcast episode its place in the podcast's queue. */
  track_number?: number;
  /** The resume position in seconds with which the queue was built; 0 when there is none. */
  position: number;
  /** True for an entry played from its downloaded file. */
  isDownloaded?: boolean;
  [field: string]: unknown;
}
