/**
 * The stream address rules: the older "/audioseries/" addresses become the track's HLS playlist
 * on the same base, and the HLS playlist of a book on the service's own stream host carries the
 * access token as the query parameter `token`.
 */
import { ulidSegment } from '../../../api/identifiers';
import { isServiceHost, streamHost } from '../../../config';
import { logger } from '../../../services/logger';

const AUDIOSERIES = '/audioseries/';

/**
 * The playlist address of a track published under "/audioseries/"; null for other addresses, and
 * '' (nothing to stream) when the track's key is no ULID and so cannot be part of the address.
 */
function rewriteAudioseries(url: string, trackUlid: string): string | null {
  if (!url.includes(AUDIOSERIES)) return null;
  const trackSegment = ulidSegment(trackUlid);
  if (trackSegment === null) return '';
  const apiAt = url.indexOf('/api/');
  const base = apiAt === -1 ? url : url.slice(0, apiAt);
  return `${base}/api/v2/tracks/${trackSegment}/playlist.m3u8`;
}

/** Whether the address's own host (not a look-alike, not a path or query) is the stream host. */
export function isOnStreamHost(url: string, host: string = streamHost): boolean {
  return isServiceHost(url, [host]);
}

function queryHoldsToken(query: string): boolean {
  return query
    .split('&')
    .map((pair) => pair.split('=')[0].toLowerCase())
    .some((name) => name === 'token' || name === 'jwt_token');
}

/**
 * The address with `token` added to its query (after "&" when it already has one, after "?"
 * otherwise, before any "#" fragment). An address that already holds `token` or `jwt_token`,
 * or an empty token, leaves the address as it is.
 */
export function withAccessToken(url: string, token: string | null | undefined): string {
  if (typeof token !== 'string' || token === '') return url;
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : url.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt !== -1 && queryHoldsToken(beforeHash.slice(queryAt + 1))) return url;
  const separator =
    queryAt === -1 ? '?' : beforeHash.endsWith('?') || beforeHash.endsWith('&') ? '' : '&';
  return `${beforeHash}${separator}token=${encodeURIComponent(token)}${fragment}`;
}

interface StreamAddress {
  url: string;
  /** "hls" once the address was rewritten to a playlist. */
  rewritten: boolean;
}

/**
 * The address the player streams a track from: the rewrite first, then, for a book's HLS
 * stream on the stream host, the access token. Podcasts never get a token.
 */
export function streamAddress(
  url: string,
  trackUlid: string,
  options: { isPodcast: boolean; isHls: boolean; token: string | null | undefined },
): StreamAddress {
  const rewrittenUrl = rewriteAudioseries(url, trackUlid);
  if (rewrittenUrl === '') return { url: '', rewritten: false };
  const address = rewrittenUrl ?? url;
  const isHls = rewrittenUrl !== null || options.isHls;
  if (options.isPodcast || !isHls || address === '') {
    return { url: address, rewritten: rewrittenUrl !== null };
  }
  const beforeHash = address.split('#')[0];
  const queryAt = beforeHash.indexOf('?');
  if (queryAt !== -1 && queryHoldsToken(beforeHash.slice(queryAt + 1))) {
    return { url: address, rewritten: rewrittenUrl !== null };
  }
  if (!isOnStreamHost(address)) {
    logger.auth.warn('HLS stream on another host: no access token added', { url: address });
    return { url: address, rewritten: rewrittenUrl !== null };
  }
  if (!options.token) {
    logger.auth.warn('HLS stream needs an access token and none is held', { url: address });
    return { url: address, rewritten: rewrittenUrl !== null };
  }
  return { url: withAccessToken(address, options.token), rewritten: rewrittenUrl !== null };
}
