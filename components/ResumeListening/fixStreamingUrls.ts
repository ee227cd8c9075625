import { ulidSegment } from '../../api/identifiers';
import type { Book, Track } from '../../api/records';
import { logger } from '../../services/logger';

const LEGACY_SEGMENT = '/audioseries/';

/** The HLS playlist address of the track on the service that served the legacy address. */
function playlistAddress(legacy: string, trackSegment: string): string {
  const api = legacy.indexOf('/api/');
  const base = api === -1 ? legacy : legacy.slice(0, api);
  return `${base}/api/v2/tracks/${trackSegment}/playlist.m3u8`;
}

/**
 * The book with its legacy "/audioseries/" stream addresses replaced by the HLS playlists of the
 * tracks, as the player rewrites them; a book without tracks is returned as it is.
 */
export function fixStreamingUrls<T extends Book | null | undefined>(book: T): T {
  if (!book || !Array.isArray(book.tracks)) return book;
  const tracks = book.tracks.map((track: Track) => {
    const legacy = track?.streaming_url;
    if (typeof legacy !== 'string' || !legacy.includes(LEGACY_SEGMENT)) return track;
    // A key that is no ULID cannot be part of the address; the player leaves such a track out.
    const trackSegment = ulidSegment(track.ulid);
    if (trackSegment === null) return track;
    const fixed = playlistAddress(legacy, trackSegment);
    logger.player.debug('Fixed streaming URL', { from: legacy, to: fixed, trackUlid: track.ulid });
    return { ...track, streaming_url: fixed, streaming_type: 'hls' };
  });
  return { ...book, tracks };
}
