/**
 * The address and headers of a track download. A pre-signed address carries its own
 * authorisation and is sent as it is; an address on the service's own hosts gets the access
 * token as its `token` parameter (replacing one already there, the others kept) and as a bearer
 * header; an address on any other host is sent as it is, so the token never leaves the service.
 */
import { apiHost, isServiceHost, streamHost } from '../../../config';
import { logger } from '../../../services/logger';

interface DownloadRequest {
  url: string;
  headers?: Record<string, string>;
}

/** Whether the address is signed by the object store itself. */
function isPreSigned(url: string): boolean {
  return url.includes('X-Amz-Signature') || url.includes('X-Amz-Algorithm');
}

/** The address with its query parameter `token` set to the token, before any "#" fragment. */
function withTokenParameter(url: string, token: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query = queryAt >= 0 ? beforeFragment.slice(queryAt + 1) : '';
  const kept = query
    .split('&')
    .filter((pair) => pair !== '' && decodeName(pair.split('=')[0]) !== 'token');
  kept.push(`token=${encodeURIComponent(token)}`);
  return `${base}?${kept.join('&')}${fragment}`;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

function onServiceHost(url: string): boolean {
  return isServiceHost(url, [apiHost, streamHost]);
}

/** Whether the download of the address goes with the listener's token. */
export function needsToken(url: string): boolean {
  return !isPreSigned(url) && onServiceHost(url);
}

/** The request for a download address, or null when it needs a token and none is held. */
export function downloadRequest(url: string, token: string | null): DownloadRequest | null {
  if (isPreSigned(url)) return { url };
  if (!onServiceHost(url)) {
    logger.download.warn('Download address on another host: fetched without the access token', {
      url,
    });
    return { url };
  }
  if (!token) return null;
  return { url: withTokenParameter(url, token), headers: { Authorization: `Bearer ${token}` } };
}
