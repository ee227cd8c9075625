/**
 * The signed-in listener's resources: the user record, the library, favourites, the
 * listening history, the preferred stream format and the listening-position updates.
 */
import type { Context, Route } from './context';
import { requireUser } from './context';
import { PRODUCTS } from './data/catalogue';
import type { ProductDef } from './data/catalogue';
import { badRequest, forbidden, notFound, readRecord, sendJson } from './http';
import { findTrack, productByUlid, trackByUlid, ulidParam } from './lookup';
import type { AccountState } from './state';

/** The account's library, latest first; `lookup` finds each owned product. */
export function library(
  ctx: Context,
  viewer: AccountState,
  lookup: (ulid: string) => ProductDef = productByUlid,
) {
  // Spreading the map values makes a new array, so sorting leaves the order of the account's own
  // map alone. The dates are compared as text with b before a, which puts the latest first.
  const owned = [...viewer.owned.values()].sort((a, b) => b.obtainedAt.localeCompare(a.obtainedAt));
  return {
    audiobooks: owned.map((entry) => ctx.services.records.book(lookup(entry.ulid), viewer)),
  };
}

/**
 * Favourites are stored as bare ULIDs and resolved at each answer; productByUlid throws a 404 if
 * one of them is not in the catalogue.
 */
const favoriteRefs = (viewer: AccountState) =>
  viewer.favorites.map((ulid) => {
    const product = productByUlid(ulid);
    return { ulid: product.ulid, isbn: product.isbn, title: product.title };
  });

/**
 * Adds the product when it is absent and removes it when present, so sending the same request
 * twice restores the earlier list.
 */
async function toggleFavorite(ctx: Context): Promise<void> {
  // The user check comes before the body is read, so a signed-out caller is refused whatever the
  // body holds.
  const viewer = requireUser(ctx);
  const body = await readRecord(ctx.req);
  if (typeof body.ulid !== 'string') throw badRequest('The ulid field is required.');
  // Resolving the product first means that only ULIDs found in the catalogue, in their stored
  // spelling, can enter the list.
  const product = productByUlid(ulidParam(body.ulid));
  const at = viewer.favorites.indexOf(product.ulid);
  if (at >= 0) viewer.favorites.splice(at, 1);
  else viewer.favorites.push(product.ulid);
  sendJson(ctx.res, 200, { favorites: favoriteRefs(viewer) });
}

/** Products the account has listened to, most recent first. */
function played(ctx: Context, viewer: AccountState): ProductDef[] {
  const { records } = ctx.services;
  // The filter yields a new array, so the in-place sort does not reorder PRODUCTS. It also drops
  // the null times, which leaves the ?? 0 below to satisfy the type checker.
  return PRODUCTS.filter((product) => records.lastPlayed(product, viewer) !== null).sort(
    (a, b) => (records.lastPlayed(b, viewer) ?? 0) - (records.lastPlayed(a, viewer) ?? 0),
  );
}

/**
 * Scans the account's positions for the latest time and answers with the whole book plus the track
 * number. An account without history gets a 200 with two nulls, not an error.
 */
function lastPlayed(ctx: Context): void {
  const viewer = requireUser(ctx);
  let latest: { trackUlid: string; time: number } | null = null;
  for (const [trackUlid, entry] of viewer.positions) {
    // The strict comparison keeps the first entry met when two times are equal.
    if (!latest || entry.positionTime > latest.time) {
      latest = { trackUlid, time: entry.positionTime };
    }
  }
  // findTrack is used instead of trackByUlid so that a position whose track is not in the
  // catalogue leads to the null answer below and not to a 404.
  const ref = latest ? findTrack(latest.trackUlid) : undefined;
  if (!ref) {
    sendJson(ctx.res, 200, { playable: null, track_number: null });
    return;
  }
  sendJson(ctx.res, 200, {
    playable: ctx.services.records.book(ref.product, viewer),
    track_number: ref.track.trackNumber,
  });
}

/**
 * The same search as lastPlayed, limited to one product. Here a missing history is a 404, and the
 * answer is the track record alone.
 */
function lastPlayedOf(ctx: Context): void {
  const viewer = requireUser(ctx);
  const product = productByUlid(ulidParam(ctx.params[0]));
  let best: { track: (typeof product.tracks)[number]; time: number } | null = null;
  for (const track of product.tracks) {
    const entry = viewer.positions.get(track.ulid);
    if (entry && (!best || entry.positionTime > best.time))
      best = { track, time: entry.positionTime };
  }
  if (!best) throw notFound('No playback history for this product.');
  const { track } = best;
  sendJson(ctx.res, 200, ctx.services.records.track(product, track, viewer));
}

/**
 * Checks run in a fixed order: user, track, body, then ownership. A malformed position on a book
 * the listener does not own therefore gets 400, and a well-formed one gets 403.
 */
async function savePosition(ctx: Context): Promise<void> {
  const viewer = requireUser(ctx);
  const { product, track } = trackByUlid(ulidParam(ctx.params[0]));
  const body = await readRecord(ctx.req);
  const position = body.position;
  // The type check refuses "12" sent as text. The finite check is needed as well, because
  // JSON.parse reads a number such as 1e999 as Infinity.
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) {
    throw badRequest('The position must be a number of seconds, 0 or more.');
  }
  // Podcast episodes need no ownership.
  if (product.kind !== 'Podcast' && !viewer.owned.has(product.ulid)) throw forbidden();
  // The track record is built without a viewer just to obtain the length in whole seconds that
  // clients are shown.
  const duration = ctx.services.records.track(product, track, null).duration;
  // Clamps to that length: for a clip of 7.9 seconds the duration is 7, so a position of 9 is
  // stored as 7 and 3.5 stays 3.5. The time comes from the service clock, which tests can move.
  const entry = { position: Math.min(position, duration), positionTime: ctx.services.now() };
  // Replaces the track's earlier entry, so the account keeps one position per track.
  viewer.positions.set(track.ulid, entry);
  sendJson(ctx.res, 200, {
    track_ulid: track.ulid,
    position: entry.position,
    position_time: entry.positionTime,
  });
}

async function setPreferFormat(ctx: Context): Promise<void> {
  const viewer = requireUser(ctx);
  const body = await readRecord(ctx.req);
  if (body.prefer_format !== 'mp3' && body.prefer_format !== 'ts') {
    throw badRequest('The prefer_format field must be "mp3" or "ts".');
  }
  // Changes the account itself, so track records built afterwards choose their streaming address
  // by the new value.
  viewer.preferFormat = body.prefer_format;
  sendJson(ctx.res, 200, { prefer_format: viewer.preferFormat });
}

/**
 * The patterns are anchored at both ends, so /me/favorites does not also match
 * /me/favorites/detailed. Where a pattern captures a segment, its handler reads it as
 * ctx.params[0] and validates it with ulidParam.
 */
export const ME_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^\/api\/v2\/me$/,
    handler: (ctx) => sendJson(ctx.res, 200, ctx.services.records.user(requireUser(ctx))),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/me\/products$/,
    handler: (ctx) => sendJson(ctx.res, 200, library(ctx, requireUser(ctx))),
  },
  {
    method: 'PATCH',
    pattern: /^\/api\/v2\/me\/products$/,
    handler: (ctx) => sendJson(ctx.res, 200, library(ctx, requireUser(ctx))),
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/me\/favorites$/,
    handler: (ctx) => sendJson(ctx.res, 200, favoriteRefs(requireUser(ctx))),
  },
  { method: 'PATCH', pattern: /^\/api\/v2\/me\/favorites$/, handler: toggleFavorite },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/me\/favorites\/detailed$/,
    handler: (ctx) => {
      const viewer = requireUser(ctx);
      const list = viewer.favorites.map((ulid) =>
        ctx.services.records.book(productByUlid(ulid), viewer),
      );
      sendJson(ctx.res, 200, list);
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/me\/played$/,
    handler: (ctx) => {
      const viewer = requireUser(ctx);
      const products = played(ctx, viewer);
      // The products arrive sorted by listening time, and filter and map keep that order, so each
      // of the two lists is latest first on its own.
      const record = (product: ProductDef) => ctx.services.records.playedBook(product, viewer);
      sendJson(ctx.res, 200, {
        audiobooks: products.filter((p) => p.kind === 'Audiobook').map(record),
        podcasts: products.filter((p) => p.kind === 'Podcast').map(record),
      });
    },
  },
  { method: 'GET', pattern: /^\/api\/v2\/me\/last-played$/, handler: lastPlayed },
  { method: 'GET', pattern: /^\/api\/v2\/me\/last-played\/([^/]+)$/, handler: lastPlayedOf },
  {
    method: 'GET',
    pattern: /^\/api\/v2\/me\/prefer-format$/,
    handler: (ctx) => sendJson(ctx.res, 200, { prefer_format: requireUser(ctx).preferFormat }),
  },
  { method: 'PUT', pattern: /^\/api\/v2\/me\/prefer-format$/, handler: setPreferFormat },
  { method: 'PUT', pattern: /^\/api\/v2\/tracks\/([^/]+)\/playing$/, handler: savePosition },
];
