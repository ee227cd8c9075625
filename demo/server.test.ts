/** @jest-environment node */
import { statSync } from 'node:fs';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';

import { DEMO_EMPTY_ACCOUNT_EMAIL, DEMO_EMPTY_ACCOUNT_PASSWORD } from './data/account';
import { AUDIOBOOKS, CATEGORIES, CONTRIBUTORS, PODCASTS, PRODUCTS } from './data/catalogue';
import { ISBN_PATTERN, ULID_PATTERN } from './data/ids';
import { CLIPS, coverPath } from './media';
import {
  DEMO_ACCOUNT_EMAIL,
  DEMO_ACCOUNT_PASSWORD,
  DEMO_OAUTH_CLIENT_ID,
  DEMO_OAUTH_CLIENT_SECRET,
  createDemoServer,
} from './server';
import type { DemoServer } from './server';

// The app's tests replace the global fetch with a stub, so these talk to the server
// through node:http directly (loopback only).
interface Answer {
  /**
   * Stays 0 when node:http reports no status.
   */
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * The whole body decoded as UTF-8. File answers pass through it too, which suits comparing two
   * answers with each other but not counting bytes.
   */
  text: string;
  /**
   * Parses when called, so that answers which are not JSON, such as playlists and error pages, can
   * be received without throwing.
   */
  json: () => any;
}

/**
 * The server of the running test. afterEach stops whichever server this holds, so a test that
 * swaps it must stop the old one first or that one stays open.
 */
let demo: DemoServer;
let base: URL;
/**
 * The server's time in milliseconds. It moves only when a test adds to it, which makes expiry
 * checks exact and free of waiting.
 */
let clock: number;
/**
 * In seconds, while the clock counts milliseconds, hence the factor of 1000 wherever the two meet.
 */
const TTL = 60;

/**
 * Sends one request and resolves with the whole answer for whatever status comes back; it rejects
 * on a request error, so refusals can be asserted like successes.
 */
function call(
  method: string,
  path: string,
  options: { token?: string; authorization?: string; body?: unknown } = {},
): Promise<Answer> {
  // Paths resolve against the current base, so the same call works after a test has started
  // another server on a new port.
  const url = new URL(path, base);
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // Tested against undefined and applied after the token, so an explicit header wins over a token
  // given in the same call.
  if (options.authorization !== undefined) headers.Authorization = options.authorization;
  let payload: string | undefined;
  if (options.body !== undefined) {
    // A string goes out as it stands, which lets tests send broken JSON; other values are
    // serialised first.
    payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    headers['Content-Type'] = 'application/json';
  }
  return new Promise((resolve, reject) => {
    // The data is gathered as buffers and decoded once at the end, since a character of several
    // bytes may be split between two chunks.
    const req = request(url.toString(), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    // With no body given the payload is undefined and the request ends empty, without a
    // Content-Type header.
    req.end(payload);
  });
}

/**
 * A complete, valid request body whose fields a case can override. An override of undefined
 * removes the field, because JSON.stringify leaves such properties out.
 */
const passwordGrant = (overrides: Record<string, unknown> = {}) => ({
  username: DEMO_ACCOUNT_EMAIL,
  password: DEMO_ACCOUNT_PASSWORD,
  grant_type: 'password',
  client_id: DEMO_OAUTH_CLIENT_ID,
  client_secret: DEMO_OAUTH_CLIENT_SECRET,
  scope: '*',
  ...overrides,
});

const refreshGrant = (refreshToken: string) => ({
  refresh_token: refreshToken,
  grant_type: 'refresh_token',
  client_id: DEMO_OAUTH_CLIENT_ID,
  client_secret: DEMO_OAUTH_CLIENT_SECRET,
  scope: '*',
});

/**
 * Goes through the real token address and fails at once on a refusal, so later assertions do not
 * run with an undefined token.
 */
async function signIn(username = DEMO_ACCOUNT_EMAIL, password = DEMO_ACCOUNT_PASSWORD) {
  const answer = await call('POST', '/api/oauth/token', {
    body: passwordGrant({ username, password }),
  });
  expect(answer.status).toBe(200);
  return answer.json() as { access_token: string; refresh_token: string; expires_in: number };
}

/**
 * Tests rely on the demo account owning the first audiobook and not the second; reordering the
 * catalogue would upset them.
 */
const ownedBook = () => AUDIOBOOKS[0];
const notOwnedBook = () => AUDIOBOOKS[1];

// Each test gets its own server and the same starting time, so positions, favourites and tokens
// from one test do not reach the next.
beforeEach(async () => {
  // Date.UTC counts months from 0, so 11 means December.
  clock = Date.UTC(2026, 11, 28, 9, 0, 0);
  // The server receives a function and not the value, so later changes to clock take effect in the
  // running server.
  demo = createDemoServer({ accessTokenTtlSeconds: TTL, now: () => clock });
  // Port 0 asks the system for a free port, and start resolves to the address really in use, so
  // parallel runs do not collide.
  base = new URL(await demo.start(0));
});

afterEach(() => demo.stop());

describe('sign-in', () => {
  // The username has spaces around it and mixed case, yet the answer must show the account's
  // address in its stored form.
  it('answers the password grant with a token pair, its lifetime and the user record', async () => {
    const answer = await call('POST', '/api/oauth/token', {
      body: passwordGrant({ username: ' Demo@Quorl.Example ' }),
    });
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual(
      expect.objectContaining({
        token_type: 'Bearer',
        expires_in: TTL,
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        user: expect.objectContaining({ email: DEMO_ACCOUNT_EMAIL, prefer_format: 'ts' }),
      }),
    );
  });

  // Every row changes one field of a valid grant, so the expected code can come from that field
  // alone. The wrong client secret is the one case with 401; the others answer 400.
  it.each([
    ['a wrong password', passwordGrant({ password: 'sbagliata' }), 400, 'invalid_grant'],
    ['an unknown account', passwordGrant({ username: 'x@quorl.example' }), 400, 'invalid_grant'],
    ['no password', passwordGrant({ password: undefined }), 400, 'invalid_request'],
    ['a wrong client secret', passwordGrant({ client_secret: 'qvzw' }), 401, 'invalid_client'],
    [
      'another grant',
      passwordGrant({ grant_type: 'client_credentials' }),
      400,
      'unsupported_grant_type',
    ],
    ['another scope', passwordGrant({ scope: 'admin' }), 400, 'invalid_scope'],
  ])('refuses %s as an OAuth server does', async (_, body, status, error) => {
    const answer = await call('POST', '/api/oauth/token', { body });
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual(
      expect.objectContaining({ error, error_description: expect.any(String) }),
    );
  });

  // The text breaks off after the colon, so parsing fails before any field is looked at, and the
  // reader's own 400 must appear in the OAuth shape.
  it('answers a body that is not JSON with 400', async () => {
    const answer = await call('POST', '/api/oauth/token', { body: '{"username":' });
    expect(answer.status).toBe(400);
    expect(answer.json().error).toBe('invalid_request');
  });
});

describe('bearer token check', () => {
  // An undefined authorization sends no header at all, while "Bearer null" is a header with a
  // useless token; the two must be refused alike.
  it.each([
    ['no header', undefined],
    ['the signed-out app header', 'Bearer null'],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic ZGVtbzpkZW1v'],
  ])('refuses a user resource with %s', async (_, authorization) => {
    const answer = await call('GET', '/api/v2/me', { authorization });
    expect(answer.status).toBe(401);
    // The header names the scheme that a client should use after a 401.
    expect(answer.headers['www-authenticate']).toContain('Bearer');
  });

  it('accepts a live token and refuses it once its lifetime has passed', async () => {
    const { access_token } = await signIn();
    expect((await call('GET', '/api/v2/me', { token: access_token })).json().email).toBe(
      DEMO_ACCOUNT_EMAIL,
    );
    // Moves the time by exactly 60,000 ms. The token must already be refused at that instant, so
    // the end of its lifetime is not part of it.
    clock += TTL * 1000;
    expect((await call('GET', '/api/v2/me', { token: access_token })).status).toBe(401);
  });

  // Three states are told apart at one address: a guest is served with owned false, a live token
  // with owned true, and a lapsed token gets 401. Answering the lapsed one as a guest would hide
  // the expiry from the app.
  it('lets guests read the catalogue but refuses a lapsed token there, so the app renews it', async () => {
    const path = `/api/v2/products/${ownedBook().ulid}`;
    const guest = await call('GET', path, { authorization: 'Bearer null' });
    expect(guest.status).toBe(200);
    expect(guest.json().owned).toBe(false);
    // Guests must get no download link at all, which track ensures by adding the field for owners
    // alone.
    expect(guest.json().tracks[0].download_url).toBeUndefined();

    const { access_token } = await signIn();
    expect((await call('GET', path, { token: access_token })).json().owned).toBe(true);
    clock += TTL * 1000;
    expect((await call('GET', path, { token: access_token })).status).toBe(401);
  });
});

describe('token renewal', () => {
  // Renewal replaces the whole pair. The old refresh token must fail on a second use, and the old
  // access token must fail although the clock has not moved.
  it('rotates the pair: the old refresh and access tokens stop working, the new ones work', async () => {
    const first = await signIn();
    const renewed = await call('POST', '/api/oauth/token/refresh', {
      body: refreshGrant(first.refresh_token),
    });
    expect(renewed.status).toBe(200);
    const second = renewed.json();
    expect(second).toEqual(expect.objectContaining({ token_type: 'Bearer', expires_in: TTL }));
    expect(second.refresh_token).not.toBe(first.refresh_token);

    const reused = await call('POST', '/api/oauth/token/refresh', {
      body: refreshGrant(first.refresh_token),
    });
    expect(reused.status).toBe(400);
    expect(reused.json().error).toBe('invalid_grant');
    expect((await call('GET', '/api/v2/me', { token: first.access_token })).status).toBe(401);
    // Read after the failed reuse, so this also shows that presenting an old refresh token does
    // not end the new session.
    expect((await call('GET', '/api/v2/me', { token: second.access_token })).status).toBe(200);

    // A second renewal proves that the rotated refresh token is itself usable, so the chain can go
    // on.
    const third = await call('POST', '/api/oauth/token/refresh', {
      body: refreshGrant(second.refresh_token),
    });
    expect(third.status).toBe(200);
  });

  it('renews an access token after its lifetime has passed', async () => {
    const first = await signIn();
    // One second beyond the lifetime, 61,000 ms in total, so the access token has lapsed while the
    // refresh token must still work.
    clock += (TTL + 1) * 1000;
    const renewed = await call('POST', '/api/oauth/token/refresh', {
      body: refreshGrant(first.refresh_token),
    });
    expect(renewed.status).toBe(200);
    expect((await call('GET', '/api/v2/me', { token: renewed.json().access_token })).status).toBe(
      200,
    );
  });

  // A null token is read as missing and gives invalid_request; an unknown one is looked up and
  // gives invalid_grant. The last row has correct credentials and fails because this address takes
  // the refresh grant alone.
  it.each([
    ['no refresh token', { ...refreshGrant(''), refresh_token: null }, 400, 'invalid_request'],
    ['an unknown refresh token', refreshGrant('nope'), 400, 'invalid_grant'],
    ['the password grant', passwordGrant(), 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_, body, status, error) => {
    const answer = await call('POST', '/api/oauth/token/refresh', { body });
    expect(answer.status).toBe(status);
    expect(answer.json().error).toBe(error);
  });
});

describe('listening positions', () => {
  it('stores a position and gives it back through the last-played resources', async () => {
    const { access_token: token } = await signIn();
    const book = ownedBook();
    const track = book.tracks[2];
    // Moves the time on before saving. The last-played search needs a strictly later time, so a
    // position saved at the same instant as an existing one could lose to it.
    clock += 5_000;
    const saved = await call('PUT', `/api/v2/tracks/${track.ulid}/playing`, {
      token,
      body: { position: 4 },
    });
    expect(saved.status).toBe(200);

    const last = (await call('GET', '/api/v2/me/last-played', { token })).json();
    expect(last.playable.ulid).toBe(book.ulid);
    expect(last.track_number).toBe(track.trackNumber);
    // Uses index 2, the same as the track chosen above, so the saved values are checked at their
    // place within the whole book as well.
    expect(last.playable.tracks[2]).toEqual(
      expect.objectContaining({ ulid: track.ulid, position: 4, position_time: clock }),
    );

    // The per-book resource answers with the track record itself, so the fields are at the top
    // level here.
    const ofBook = await call('GET', `/api/v2/me/last-played/${book.ulid}`, { token });
    expect(ofBook.status).toBe(200);
    expect(ofBook.json()).toEqual(
      expect.objectContaining({ ulid: track.ulid, position: 4, position_time: clock }),
    );
  });

  // The other account has no history, and the two resources express that differently: the general
  // one with 200 and null, the one for a single book with 404.
  it('keeps positions of one account away from another', async () => {
    const { access_token: token } = await signIn(
      DEMO_EMPTY_ACCOUNT_EMAIL,
      DEMO_EMPTY_ACCOUNT_PASSWORD,
    );
    const last = (await call('GET', '/api/v2/me/last-played', { token })).json();
    expect(last.playable).toBeNull();
    const ofBook = await call('GET', `/api/v2/me/last-played/${ownedBook().ulid}`, { token });
    expect(ofBook.status).toBe(404);
  });

  // The table is evaluated while tests are being collected, before beforeEach has run, so its rows
  // may use the catalogue but not the server or a token.
  it.each([
    ['a negative position', ownedBook().tracks[0].ulid, { position: -1 }, 400],
    ['a position as text', ownedBook().tracks[0].ulid, { position: '12' }, 400],
    ['no position', ownedBook().tracks[0].ulid, {}, 400],
    ['a body that is not JSON', ownedBook().tracks[0].ulid, '{"position"', 400],
    ['an address that is not a ULID', 'not-a-ulid', { position: 3 }, 400],
    ['an unknown track', '01HZZZZZZZZZZZZZZZZZZZZZZZ', { position: 3 }, 404],
    [
      'a track of a book the listener does not own',
      notOwnedBook().tracks[0].ulid,
      { position: 3 },
      403,
    ],
  ])('refuses %s', async (_, trackUlid, body, status) => {
    // Signs in for every row, so that a refusal is due to the address or body and not to a missing
    // user.
    const { access_token: token } = await signIn();
    const answer = await call('PUT', `/api/v2/tracks/${trackUlid}/playing`, { token, body });
    expect(answer.status).toBe(status);
  });

  // Needs no ownership, unlike a book. The episode's product must then appear in the listening
  // list under podcasts, which is filled from saved positions.
  it('accepts positions of podcast episodes', async () => {
    const { access_token: token } = await signIn();
    const episode = PODCASTS[0].tracks[0];
    const answer = await call('PUT', `/api/v2/tracks/${episode.ulid}/playing`, {
      token,
      body: { position: 2 },
    });
    expect(answer.status).toBe(200);
    const played = (await call('GET', '/api/v2/me/played', { token })).json();
    expect(played.podcasts[0].ulid).toBe(PODCASTS[0].ulid);
  });
});

describe('streams', () => {
  const playlistPath = (ulid: string) => `/api/v2/tracks/${ulid}/playlist.m3u8`;

  // Follows playback in order: no token and a wrong token give 401, a valid token of an account
  // without the book gives 403, and the owner's token gives the playlist.
  it('serves a book playlist only with an owner token, and its signed segments', async () => {
    const track = ownedBook().tracks[0];
    expect((await call('GET', playlistPath(track.ulid))).status).toBe(401);
    // The token travels in the query here and not in a header.
    expect((await call('GET', `${playlistPath(track.ulid)}?token=wrong`)).status).toBe(401);
    const other = await signIn(DEMO_EMPTY_ACCOUNT_EMAIL, DEMO_EMPTY_ACCOUNT_PASSWORD);
    expect(
      (await call('GET', `${playlistPath(track.ulid)}?token=${other.access_token}`)).status,
    ).toBe(403);

    const { access_token } = await signIn();
    const playlist = await call('GET', `${playlistPath(track.ulid)}?token=${access_token}`);
    expect(playlist.status).toBe(200);
    // Playlist directives begin with "#", so the lines starting with "/" are the segment
    // addresses, given as server paths that call can use directly.
    const segments = playlist.text.split('\n').filter((line) => line.startsWith('/'));
    expect(segments.length).toBeGreaterThan(0);
    // Fetched without a token: the signature in the address is what admits the request.
    const segment = await call('GET', segments[0]);
    expect(segment.status).toBe(200);
    expect(segment.headers['content-type']).toBe('video/mp2t');

    // Swaps the first character of the signature for one certain to differ: "0" becomes "1" and
    // anything else becomes "0". A fixed replacement could by chance leave the signature intact.
    const tampered = await call(
      'GET',
      segments[0].replace(/Signature=(.)/, (_, c: string) => `Signature=${c === '0' ? '1' : '0'}`),
    );
    expect(tampered.status).toBe(403);
    expect(tampered.text).toContain('AccessDenied');
  });

  // The link must work on its own for a while and then stop, so it is fetched twice without a
  // token, with the clock moved in between.
  it('gives owners a pre-signed download link that works without a token until it lapses', async () => {
    const { access_token: token } = await signIn();
    const record = (await call('GET', `/api/v2/products/${ownedBook().ulid}`, { token })).json();
    const link = new URL(record.tracks[0].download_url);
    expect(link.search).toContain('X-Amz-Signature');
    // Just the path and query are passed on, since call resolves them against the current server.
    // The query has to be kept, as it holds the signature.
    const file = await call('GET', link.pathname + link.search);
    expect(file.status).toBe(200);
    expect(Number(file.headers['content-length'])).toBeGreaterThan(10_000);

    // Seven hours, 25,200,000 ms, which is past the lifetime of the link.
    clock += 7 * 3600 * 1000;
    expect((await call('GET', link.pathname + link.search)).status).toBe(403);
  });
});

describe('track downloads', () => {
  // The non-null assertion relies on the catalogue holding at least one such title; without one,
  // the tests below would fail on undefined.
  const tokenBook = () => AUDIOBOOKS.find((book) => book.tokenDownloads)!;

  // Read as a guest, since chapters do not depend on the viewer.
  it("names each book track's chapter after the track", async () => {
    const record = (await call('GET', `/api/v2/products/${ownedBook().ulid}`)).json();
    expect(record.tracks.map((track: { chapter: unknown }) => track.chapter)).toEqual(
      ownedBook().tracks.map((track) => ({ title: track.title })),
    );
  });

  it("gives a title that is not pre-signed a plain link that wants the owner's token", async () => {
    const { access_token: token } = await signIn();
    const record = (await call('GET', `/api/v2/products/${tokenBook().ulid}`, { token })).json();
    const link = new URL(record.tracks[0].download_url);
    // An empty query shows that nothing was signed, so access has to come from the owner's token.
    expect(link.search).toBe('');

    const refused = await call('GET', link.pathname);
    // A missing token gives 403 with an AccessDenied text here, where the playlist address answers
    // 401.
    expect(refused.status).toBe(403);
    expect(refused.text).toContain('AccessDenied');
    // The token is accepted both in the query and as a bearer header.
    expect((await call('GET', `${link.pathname}?token=${token}`)).status).toBe(200);
    expect((await call('GET', link.pathname, { token })).status).toBe(200);
  });

  it("lets a browser test make one track's downloads fail with an error page", async () => {
    // The server from beforeEach has no test controls, so it is stopped and replaced; afterEach
    // then stops the replacement. The base must be renewed too, as the port can change.
    await demo.stop();
    demo = createDemoServer({ now: () => clock, testControls: true });
    base = new URL(await demo.start(0));
    const { access_token: token } = await signIn();
    // Two tracks of one book are needed, to show that the failure stays with the chosen track.
    const [failing, other] = tokenBook().tracks;
    const download = (ulid: string) => call('GET', `/api/v2/tracks/${ulid}/download`, { token });

    const control = await call('POST', '/__test__/refused-downloads', {
      body: { trackUlid: failing.ulid },
    });
    expect(control.status).toBe(201);
    // Two attempts, because the refusal must persist and not be used up by the first request.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const answer = await download(failing.ulid);
      expect(answer.status).toBe(500);
      expect(answer.headers['content-type']).toContain('text/html');
      // Requires a page of more than 1,000 characters, so a client cannot tell it from a real file
      // by its being nearly empty.
      expect(answer.text.length).toBeGreaterThan(1_000);
    }
    expect((await download(other.ulid)).status).toBe(200);
  });

  it("lets a browser test slow one book's file answers, sending every byte", async () => {
    await demo.stop();
    demo = createDemoServer({ now: () => clock, testControls: true });
    base = new URL(await demo.start(0));
    const { access_token: token } = await signIn();
    const book = tokenBook();
    // Compares object identity to find a second title of the same kind, which serves as the
    // control that must stay fast.
    const other = AUDIOBOOKS.find((entry) => entry.tokenDownloads && entry !== book)!;
    const download = async (ulid: string) => {
      // Measured with the real clock, since the delay passes in real time and the test's own clock
      // stands still.
      const started = Date.now();
      const answer = await call('GET', `/api/v2/tracks/${ulid}/download`, { token });
      return { answer, took: Date.now() - started };
    };
    // Taken before the delay is set: its text and length are the reference for the slowed answer.
    const fast = await download(book.tracks[0].ulid);

    // A negative delay must be refused, whereas 0 is valid and, further down, switches the delay
    // off.
    const refused = await call('POST', '/__test__/slow-downloads', {
      body: { bookUlid: book.ulid, milliseconds: -1 },
    });
    expect(refused.status).toBe(400);
    const control = await call('POST', '/__test__/slow-downloads', {
      body: { bookUlid: book.ulid, milliseconds: 600 },
    });
    expect(control.status).toBe(201);
    const slow = await download(book.tracks[0].ulid);
    // The limit is 100 ms below the delay asked for, which leaves room for timer inaccuracy; the
    // fast answers are held to the same 500 ms from the other side.
    expect(slow.took).toBeGreaterThanOrEqual(500);
    expect(slow.answer.status).toBe(200);
    // Same text and same Content-Length: slowing may change when the bytes arrive but not what is
    // sent.
    expect(slow.answer.text).toBe(fast.answer.text);
    expect(slow.answer.headers['content-length']).toBe(fast.answer.headers['content-length']);
    expect((await download(other.tracks[0].ulid)).took).toBeLessThan(500);

    await call('POST', '/__test__/slow-downloads', {
      body: { bookUlid: book.ulid, milliseconds: 0 },
    });
    expect((await download(book.tracks[0].ulid)).took).toBeLessThan(500);
  });
});

describe('catalogue filters and formats', () => {
  // The same category is asked for once by slug with plain brackets and once by ULID with %5B%5D,
  // so the parameter name has to be decoded and either key accepted.
  it.each([
    ['by slug, brackets as they stand', `categories[]=${CATEGORIES[2].slug}`],
    ['by ULID, brackets encoded', `categories%5B%5D=${CATEGORIES[2].ulid}`],
  ])('lists the titles of a category asked %s', async (_, query) => {
    const answer = (await call('GET', `/api/v2/products/categories?${query}`)).json();
    // The comparison is by exact sequence, so titles must come in catalogue order, not just be the
    // right set.
    const expected = AUDIOBOOKS.filter((b) => b.categories.includes(CATEGORIES[2].slug));
    expect(answer.audiobooks.map((b: { ulid: string }) => b.ulid)).toEqual(
      expected.map((b) => b.ulid),
    );
  });

  it('streams owned books as MP3 links after the listener prefers MP3', async () => {
    const { access_token: token } = await signIn();
    // An unsupported format is refused first, before the valid change whose effect is then read
    // back.
    const refused = await call('PUT', '/api/v2/me/prefer-format', {
      token,
      body: { prefer_format: 'aac' },
    });
    expect(refused.status).toBe(400);
    await call('PUT', '/api/v2/me/prefer-format', { token, body: { prefer_format: 'mp3' } });
    expect((await call('GET', '/api/v2/me/prefer-format', { token })).json()).toEqual({
      prefer_format: 'mp3',
    });
    const track = (await call('GET', '/api/v2/me/products', { token })).json().audiobooks[0]
      .tracks[0];
    // MP3 records leave the type out, since streaming_type is written for playlists alone.
    expect(track.streaming_type).toBeUndefined();
    const link = new URL(track.streaming_url);
    expect(link.pathname).toMatch(/\/stream\.mp3$/);
    // No token is sent, so the signature in the link has to be enough.
    expect((await call('GET', link.pathname + link.search)).status).toBe(200);
  });

  // Both addresses must behave the same way for one track: 401 without a token and 200 with the
  // owner's, whether or not the app rewrites the older form.
  it('serves the older /audioseries/ address of a book like the address the app rewrites it to', async () => {
    const { access_token: token } = await signIn();
    const book = AUDIOBOOKS.find((b) => b.legacyStreams)!;
    const record = (await call('GET', `/api/v2/products/${book.ulid}`, { token })).json();
    const legacy = new URL(record.tracks[0].streaming_url);
    expect(legacy.pathname).toContain('/audioseries/');
    const rewritten = `/api/v2/tracks/${book.tracks[0].ulid}/playlist.m3u8`;
    for (const path of [legacy.pathname, rewritten]) {
      expect((await call('GET', path)).status).toBe(401);
      expect((await call('GET', `${path}?token=${token}`)).status).toBe(200);
    }
  });
});

describe('requests the service refuses', () => {
  // An identifier in the right form that matches nothing gives 404, and a malformed one 400. The
  // unknown ISBN has a valid check digit: 9 + 21 + 8 + 2 is 40, a multiple of 10.
  it.each([
    ['an unknown product', 'GET', '/api/v2/products/01HZZZZZZZZZZZZZZZZZZZZZZZ', 404],
    ['an unknown ISBN', 'GET', '/api/v2/products/audiobook/9780000000002', 404],
    ['a malformed ISBN', 'GET', '/api/v2/products/audiobook/97888abc', 400],
    ['an unknown contributor', 'GET', '/api/v2/contributors/nessuno', 404],
    ['a search without query', 'GET', '/api/v2/products/search', 400],
    ['an unknown API path', 'GET', '/api/v2/nothing-here', 404],
    ['a method the resource does not have', 'POST', '/api/v2/me', 405],
  ])('answers %s with its status', async (_, method, path, status) => {
    expect((await call(method, path)).status).toBe(status);
  });

  // A browser hides an answer without CORS headers from the page, so the refusal is checked too:
  // without them the app could not read the 401.
  it('answers browser preflights and sends CORS headers on every answer', async () => {
    const preflight = await call('OPTIONS', '/api/v2/me/favorites');
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toContain('Authorization');
    expect(preflight.headers['access-control-allow-methods']).toContain('PATCH');
    const refused = await call('GET', '/api/v2/me');
    expect(refused.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('favourites', () => {
  // The request is the same both times, and the state before it decides between adding and
  // removing. The book is one the account does not own, so favourites are independent of
  // ownership.
  it('switches a product in and out of the favourites with one request', async () => {
    const { access_token: token } = await signIn();
    const ulid = notOwnedBook().ulid;
    const added = await call('PATCH', '/api/v2/me/favorites', { token, body: { ulid } });
    expect(added.json().favorites.map((f: { ulid: string }) => f.ulid)).toContain(ulid);
    // The detailed list is read between the two requests, while the product is still a favourite.
    const detailed = (await call('GET', '/api/v2/me/favorites/detailed', { token })).json();
    expect(detailed.map((b: { ulid: string }) => b.ulid)).toContain(ulid);
    const removed = await call('PATCH', '/api/v2/me/favorites', { token, body: { ulid } });
    expect(removed.json().favorites.map((f: { ulid: string }) => f.ulid)).not.toContain(ulid);
  });

  // An empty object lacks the field and gives 400; the second body is a well-formed ULID without a
  // product and gives 404.
  it.each([
    [{}, 400],
    [{ ulid: '01HZZZZZZZZZZZZZZZZZZZZZZZ' }, 404],
  ])('refuses %j', async (body, status) => {
    const { access_token: token } = await signIn();
    expect((await call('PATCH', '/api/v2/me/favorites', { token, body })).status).toBe(status);
  });
});

describe('demo data', () => {
  it('uses identifiers that the app accepts and media large enough to count as files', () => {
    const ulids = [
      ...PRODUCTS.flatMap((p) => [p.ulid, ...p.tracks.map((t) => t.ulid)]),
      ...CATEGORIES.map((c) => c.ulid),
      ...CONTRIBUTORS.map((c) => c.ulid),
    ];
    expect(ulids.every((ulid) => ULID_PATTERN.test(ulid))).toBe(true);
    // A set drops repeats, so equal sizes prove that no ULID is shared, not even between a
    // product, a track, a category and a contributor.
    expect(new Set(ulids).size).toBe(ulids.length);
    for (const { isbn } of PRODUCTS) {
      expect(isbn).toMatch(ISBN_PATTERN);
      // The ISBN-13 check sum: digits at even indexes count once and those at odd indexes three
      // times. For 9780000000002 that is 9 + 7 × 3 + 8 + 2 = 40, so the remainder is 0.
      const sum = [...isbn].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
      expect(sum % 10).toBe(0);
      // statSync throws when the cover is missing, so this checks that the file exists as well as
      // its size.
      expect(statSync(coverPath(isbn)).size).toBeGreaterThan(1000);
    }
    expect(CLIPS.every((clip) => clip.bytes > 10_000)).toBe(true);
  });
  it('gives every third audiobook a description and a copyright long enough to fold', async () => {
    // Strips tags and turns the apostrophe entity into one character, so that the length is that
    // of the visible text and markup cannot push it over the limit.
    const text = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&#39;/g, "'");
    for (const [index, product] of AUDIOBOOKS.entries()) {
      const record = (await call('GET', `/api/v2/products/${product.ulid}`)).json() as {
        description: string;
        copyright: string;
      };
      // True for indexes 0, 3, 6 and so on. The others must stay at or below the limits, so short
      // texts are covered too.
      const long = index % 3 === 0;
      // The index is put into both arrays so that a failure names the product concerned.
      expect([index, text(record.description).length > 200]).toEqual([index, long]);
      expect([index, record.copyright.length > 100]).toEqual([index, long]);
    }
  });
});

describe('fresh accounts for the browser tests', () => {
  // Replaces the server from beforeEach with one that serves the /__test__/ addresses. It sets no
  // token lifetime, so the default applies instead of TTL. Call it before signing in, as tokens
  // are issued by the server in use.
  async function withControls() {
    await demo.stop();
    demo = createDemoServer({ now: () => clock, testControls: true });
    base = new URL(await demo.start(0));
  }

  // Runs on the server from beforeEach, where the address must look like any unknown one and
  // answer 404.
  it('serves no test control unless the server is made with them', async () => {
    const answer = await call('POST', '/__test__/accounts', { body: {} });
    expect(answer.status).toBe(404);
  });

  // The copy has to match the demo account in what it owns, differ in its credentials, and keep
  // later changes to itself.
  it('makes a copy of the demo account that signs in, owns the same books and changes alone', async () => {
    await withControls();
    const made = await call('POST', '/__test__/accounts', { body: {} });
    expect(made.status).toBe(201);
    const copy = made.json() as { email: string; password: string };
    expect(copy.email).not.toBe(DEMO_ACCOUNT_EMAIL);
    expect(copy.password).not.toBe(DEMO_ACCOUNT_PASSWORD);

    const copyTokens = await signIn(copy.email, copy.password);
    const original = await signIn();
    const me = await call('GET', '/api/v2/me', { token: copyTokens.access_token });
    expect(me.json()).toMatchObject({ email: copy.email, first_name: 'Giovanna' });
    // Reads the library as a list of ULIDs, so the comparison covers which books are owned and
    // their order but not addresses or signatures.
    const ulids = async (token: string) =>
      (
        (await call('GET', '/api/v2/me/products', { token })).json() as {
          audiobooks: { ulid: string }[];
        }
      ).audiobooks.map((book) => book.ulid);
    expect(await ulids(copyTokens.access_token)).toEqual(await ulids(original.access_token));

    // Changes the copy alone; the original must still report "ts", which would fail if the two
    // shared one state object.
    await call('PUT', '/api/v2/me/prefer-format', {
      token: copyTokens.access_token,
      body: { prefer_format: 'mp3' },
    });
    const format = (token: string) =>
      call('GET', '/api/v2/me/prefer-format', { token }).then((a) => a.json().prefer_format);
    expect(await format(copyTokens.access_token)).toBe('mp3');
    expect(await format(original.access_token)).toBe('ts');
  });

  it('gives every copy its own address and password', async () => {
    await withControls();
    // No body is sent at all here, which must be accepted like the empty object used elsewhere.
    const first = (await call('POST', '/__test__/accounts')).json();
    const second = (await call('POST', '/__test__/accounts')).json();
    expect(second.email).not.toBe(first.email);
    expect(second.password).not.toBe(first.password);
    // Pairs the second address with the first password, so a password shared between copies, or
    // not tied to its account, would show up as a success.
    const refused = await call('POST', '/api/oauth/token', {
      body: passwordGrant({ username: second.email, password: first.password }),
    });
    expect(refused.status).toBe(400);
  });

  // A lifetime of 5 seconds is tested on either side of its end: at 4 seconds the token works, and
  // at 5 it is refused.
  it("makes a copy whose access tokens, and its renewals', last the lifetime asked for", async () => {
    await withControls();
    const copy = (
      await call('POST', '/__test__/accounts', { body: { access_token_lifetime: 5 } })
    ).json() as { email: string; password: string };
    const tokens = await signIn(copy.email, copy.password);
    expect(tokens.expires_in).toBe(5);
    clock += 4_000;
    expect((await call('GET', '/api/v2/me', { token: tokens.access_token })).status).toBe(200);
    clock += 1_000;
    expect((await call('GET', '/api/v2/me', { token: tokens.access_token })).status).toBe(401);
    const renewed = await call('POST', '/api/oauth/token/refresh', {
      body: refreshGrant(tokens.refresh_token),
    });
    // The lifetime belongs to the account and not to the first token, so the renewed one has it as
    // well.
    expect(renewed.json().expires_in).toBe(5);
    // The ordinary demo account on the same server keeps the default of 3600 seconds.
    expect((await signIn()).expires_in).toBe(3600);
  });

  // Expires tokens on request without moving the clock, which would affect the other accounts too.
  // The second account shows that just the named one is hit.
  it('lapses the access tokens of one account: its streams and requests are refused until a refresh', async () => {
    await withControls();
    const copy = (await call('POST', '/__test__/accounts')).json() as {
      email: string;
      password: string;
    };
    const tokens = await signIn(copy.email, copy.password);
    const other = await signIn();
    const playlist = (token: string) =>
      call('GET', `/api/v2/tracks/${ownedBook().tracks[0].ulid}/playlist.m3u8?token=${token}`);
    // Confirms that the token opens the stream beforehand; otherwise the 401 that follows would
    // prove nothing.
    expect((await playlist(tokens.access_token)).status).toBe(200);

    const lapsed = await call('POST', '/__test__/lapsed-access', { body: { email: copy.email } });
    expect(lapsed.status).toBe(201);
    expect((await playlist(tokens.access_token)).status).toBe(401);
    expect((await call('GET', '/api/oauth/user', { token: tokens.access_token })).status).toBe(401);
    expect((await call('GET', '/api/v2/me', { token: other.access_token })).status).toBe(200);

    // The refresh token has to survive the lapse, so that the app can recover without a new
    // sign-in.
    const renewed = await call('POST', '/api/oauth/token/refresh', {
      body: refreshGrant(tokens.refresh_token),
    });
    expect(renewed.status).toBe(200);
    expect((await playlist(renewed.json().access_token)).status).toBe(200);
  });

  // A missing address is a malformed request and gives 400, while one that belongs to no account
  // gives 404.
  it.each([
    ['without an address', {}, 400],
    ['of an unknown account', { email: 'nessuno@quorl.example' }, 404],
  ])('refuses to lapse the tokens %s', async (_case, body, status) => {
    await withControls();
    expect((await call('POST', '/__test__/lapsed-access', { body })).status).toBe(status);
  });

  // Covers an unknown option name, a body that is a list, a lifetime of zero and a lifetime sent
  // as text. Refusing the unknown name keeps a misspelt option from being silently ignored.
  it.each([
    [{ lifetime: 5 }],
    ['[]'],
    [{ access_token_lifetime: 0 }],
    [{ access_token_lifetime: '5' }],
  ])('refuses an unknown option or a body %j with 400', async (body) => {
    await withControls();
    expect((await call('POST', '/__test__/accounts', { body })).status).toBe(400);
  });
});
