/**
 * Audio and pictures: covers, contributor pictures, previews, track streams (MP3 and HLS)
 * and downloads. A book's audio is for its owners: the HLS playlist wants the access token
 * as the `token` query parameter (401 without a valid one); MP3 streams, downloads and HLS
 * segments are pre-signed links, or take the token as a query parameter or bearer header.
 */
import { existsSync } from 'node:fs';

import type { Context, Route } from './context';
import { queryTokenUser } from './context';
import { PREVIEW_CLIP } from './data/catalogue';
import type { ProductDef } from './data/catalogue';
import { ISBN_PATTERN } from './data/ids';
import {
  accessDenied,
  forbidden,
  notFound,
  sendFile,
  sendFileSlowly,
  sendText,
  unauthenticated,
} from './http';
import {
  contributorBySlug,
  isbnParam,
  productByIsbn,
  productByUlid,
  trackByUlid,
  ulidParam,
} from './lookup';
import { clipPath, coverPath, hlsPlaylist, hlsSegmentPath, personPath } from './media';
import { trackPath } from './records';
import type { TrackRef } from './lookup';
import type { AccountState } from './state';

/**
 * Passed only with covers and contributor pictures, which are served without an access check:
 * `public` lets shared caches keep them too, for 86400 seconds, which is one day.
 */
const CACHE_IMAGE = { 'Cache-Control': 'public, max-age=86400' };
/** What a failing file store answers: an HTML page, larger than any small error body. */
const FILE_STORE_ERROR_PAGE = `<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>${'The file store could not answer. '.repeat(40)}</p></body></html>`;

/**
 * The query token is tried first and the header only when it yields no user, so a bad query token
 * does not block a good bearer. Null covers a missing or malformed header, a token that
 * `verifyAccess` refuses and an e-mail address without an account.
 */
function tokenUser(ctx: Context): AccountState | null {
  const fromQuery = queryTokenUser(ctx);
  if (fromQuery) return fromQuery;
  const header = ctx.req.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return null;
  const email = ctx.services.tokens.verifyAccess(match[1]);
  return email === null ? null : (ctx.services.state.account(email) ?? null);
}

/** Refuses a book's audio unless the link is signed for this path or an owner asks. */
function checkAudioAccess(ctx: Context, product: ProductDef): void {
  // Episodes pass with neither link nor token. For a book the signature is tried first, so a valid
  // link needs no account, and a failed one still leaves the owner's token as a second way in.
  if (product.kind === 'Podcast') return;
  const refusal = ctx.services.signer.check(ctx.url.pathname, ctx.url.searchParams);
  if (refusal === null) return;
  const viewer = tokenUser(ctx);
  if (viewer?.owned.has(product.ulid)) return;
  // The compared text must stay equal to the one `check` returns. Only that refusal becomes the
  // general message; a link with a lifetime of 300 seconds, fetched 301 seconds after signing
  // without an owner's token, is refused with 'Request has expired'.
  throw accessDenied(refusal === 'Request is not signed' ? 'Access Denied' : refusal);
}

function playlist(ctx: Context, ref: TrackRef): void {
  const { product, track } = ref;
  if (product.kind !== 'Podcast') {
    const token = ctx.url.searchParams.get('token');
    const viewer = queryTokenUser(ctx);
    // The token comes before ownership: without a valid one the caller gets the unauthenticated
    // answer, while a known user who lacks the book gets the forbidden one. A signed link does not
    // open a playlist.
    if (!token || !viewer) throw unauthenticated();
    if (!viewer.owned.has(product.ulid)) throw forbidden();
  }
  const text = hlsPlaylist(track.clip);
  if (!text) throw notFound('This track has no HLS stream.');
  // Lines that are neither empty nor start with `#` name segments, and each gets its own signed
  // link, so a player can fetch them without a token. The signed path must equal the pathname of
  // the later request, because `checkAudioAccess` computes the HMAC over that. The links lapse
  // together with the signer's lifetime, counted from this answer and not from when playback
  // reaches them.
  const signed = text
    .split('\n')
    .map((line) => {
      if (line.trim() === '' || line.startsWith('#')) return line;
      const path = trackPath(track.ulid, `hls/${line.trim()}`);
      return `${path}?${ctx.services.signer.sign(path)}`;
    })
    .join('\n');
  sendText(ctx.res, 200, signed, 'application/vnd.apple.mpegurl');
}

function audioseries(ctx: Context): TrackRef {
  const product = productByIsbn(isbnParam(ctx.params[0]));
  // Compared as text, so the number must be written plainly: the route's `\d+` accepts "03", but
  // track 3 is found only as "3".
  const track = product.tracks.find((candidate) => String(candidate.trackNumber) === ctx.params[1]);
  if (!track) throw notFound('Track not found.');
  return { product, track };
}

export const STREAM_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^\/quorlcovers\/([^/]+)\/big\.jpg$/,
    handler: (ctx) => {
      const isbn = ctx.params[0];
      // The pattern is tested before `coverPath` builds a file path from the address, and a
      // well-formed ISBN without a picture gets the same 404.
      if (!ISBN_PATTERN.test(isbn) || !existsSync(coverPath(isbn))) throw notFound();
      return sendFile(ctx.req, ctx.res, coverPath(isbn), 'image/jpeg', CACHE_IMAGE);
    },
  },
  {
    method: 'GET',
    pattern: /^\/media\/people\/([^/]+)\.jpg$/,
    handler: (ctx) => {
      const person = contributorBySlug(ctx.params[0]);
      return sendFile(ctx.req, ctx.res, personPath(person.slug), 'image/jpeg', CACHE_IMAGE);
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/products\/([^/]+)\/preview\.mp3$/,
    handler: (ctx) => {
      const product = productByUlid(ulidParam(ctx.params[0]));
      if (product.kind !== 'Audiobook') throw notFound('This product has no preview.');
      return sendFile(ctx.req, ctx.res, clipPath(PREVIEW_CLIP), 'audio/mpeg');
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/tracks\/([^/]+)\/playlist\.m3u8$/,
    handler: (ctx) => playlist(ctx, trackByUlid(ulidParam(ctx.params[0]))),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/audioseries\/([^/]+)\/(\d+)\/playlist\.m3u8$/,
    handler: (ctx) => playlist(ctx, audioseries(ctx)),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/tracks\/([^/]+)\/hls\/([^/]+)$/,
    handler: (ctx) => {
      const { product, track } = trackByUlid(ulidParam(ctx.params[0]));
      const path = hlsSegmentPath(track.clip, ctx.params[1]);
      if (!path) throw notFound('Segment not found.');
      checkAudioAccess(ctx, product);
      return sendFile(ctx.req, ctx.res, path, 'video/mp2t');
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/tracks\/([^/]+)\/stream\.mp3$/,
    handler: (ctx) => {
      const { product, track } = trackByUlid(ulidParam(ctx.params[0]));
      checkAudioAccess(ctx, product);
      return sendFile(ctx.req, ctx.res, clipPath(track.clip), 'audio/mpeg');
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/tracks\/([^/]+)\/download$/,
    handler: (ctx) => {
      const { product, track } = trackByUlid(ulidParam(ctx.params[0]));
      // Must stand before the access check, which lets every podcast through.
      if (product.kind === 'Podcast') throw notFound('Episodes cannot be downloaded.');
      checkAudioAccess(ctx, product);
      // Runs after the access check, so a caller without access still gets the usual refusal. This
      // set is keyed by track, the slow-down below by book.
      if (ctx.services.state.refusedDownloads.has(track.ulid)) {
        return sendText(ctx.res, 500, FILE_STORE_ERROR_PAGE, 'text/html; charset=utf-8');
      }
      const disposition = { 'Content-Disposition': `attachment; filename="${track.ulid}.mp3"` };
      const slow = ctx.services.state.slowDownloads.get(product.ulid);
      if (slow) {
        return sendFileSlowly(ctx.res, clipPath(track.clip), 'audio/mpeg', slow, disposition);
      }
      return sendFile(ctx.req, ctx.res, clipPath(track.clip), 'audio/mpeg', disposition);
    },
  },
];
