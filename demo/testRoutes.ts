/**
 * Controls for the browser tests, served only when the server is created with
 * `testControls: true` (the e2e runner does; `npm run demo` and demo/main.ts do not).
 *
 * POST /__test__/accounts makes a fresh copy of the demo listener's account (same library,
 * favourites, positions and user record) under a new e-mail address and a new random
 * password, and answers both, so each test signs in to an account nobody else changes.
 * The body is a JSON object of options for the copy: `access_token_lifetime` (seconds, a whole
 * number from 1) makes the copy's access tokens, and those of its renewals, last that long. An
 * unknown option is refused with 400 so that a misspelt one does not pass unnoticed.
 *
 * POST /__test__/refused-downloads with {"trackUlid": "..."} makes every later download of that
 * track's file answer 500 with an error page, as a failing file store would.
 *
 * POST /__test__/lapsed-access with {"email": "..."} lets every access token of that account
 * lapse at once (its refresh token keeps working), so that streams and requests are refused as
 * with an expired access token until the app renews it.
 *
 * POST /__test__/slow-downloads with {"bookUlid": "...", "milliseconds": 4000} makes every later
 * download of that book's track files send its body in even parts over that many milliseconds,
 * so that a test can watch a download under way and stop it; 0 lets them run at full speed.
 */
import { randomBytes } from 'node:crypto';

import type { Context, Route } from './context';
import { DEMO_ACCOUNTS, DEMO_ACCOUNT_EMAIL } from './data/account';
import { badRequest, notFound, readRecord, sendJson } from './http';

/** The answer of POST /__test__/accounts. */
interface FreshAccountAnswer {
  email: string;
  password: string;
}

/** Options a test may give for its copy (the body's fields). */
const KNOWN_OPTIONS: readonly string[] = ['access_token_lifetime'];

/** User ids of copies start here, away from the seeded accounts. */
const FIRST_COPY_ID = 90_000;

let copies = 0;

async function freshAccount(ctx: Context): Promise<void> {
  const options = await readRecord(ctx.req);
  const unknown = Object.keys(options).filter((name) => !KNOWN_OPTIONS.includes(name));
  if (unknown.length > 0) throw badRequest(`Unknown option: ${unknown.join(', ')}.`);
  const lifetime = options.access_token_lifetime;
  if (lifetime !== undefined && !(Number.isInteger(lifetime) && (lifetime as number) >= 1)) {
    throw badRequest('access_token_lifetime must be a whole number of seconds from 1.');
  }
  const template = DEMO_ACCOUNTS.find((def) => def.email === DEMO_ACCOUNT_EMAIL);
  if (!template) throw new Error('the demo listener account is missing');
  copies += 1;
  const tag = `${copies}-${randomBytes(4).toString('hex')}`;
  const email = `ascolto-${tag}@quorl.example`;
  const password = randomBytes(12).toString('base64url');
  ctx.services.state.addCopy(
    template,
    email,
    password,
    FIRST_COPY_ID + copies,
    lifetime as number | undefined,
  );
  const answer: FreshAccountAnswer = { email, password };
  sendJson(ctx.res, 201, answer);
}

async function refuseDownloads(ctx: Context): Promise<void> {
  const { trackUlid } = await readRecord(ctx.req);
  if (typeof trackUlid !== 'string' || trackUlid === '') throw badRequest('trackUlid is missing.');
  ctx.services.state.refusedDownloads.add(trackUlid);
  sendJson(ctx.res, 201, { trackUlid });
}

async function lapseAccess(ctx: Context): Promise<void> {
  const { email } = await readRecord(ctx.req);
  if (typeof email !== 'string' || email === '') throw badRequest('email is missing.');
  if (!ctx.services.state.account(email)) throw notFound('No such account.');
  const lapsed = ctx.services.tokens.lapseAccess(email);
  sendJson(ctx.res, 201, { email, lapsed });
}

/** The longest slow answer a test may ask for. */
const MAX_SLOW_MS = 60_000;

async function slowDownloads(ctx: Context): Promise<void> {
  const { bookUlid, milliseconds } = await readRecord(ctx.req);
  if (typeof bookUlid !== 'string' || bookUlid === '') throw badRequest('bookUlid is missing.');
  if (
    typeof milliseconds !== 'number' ||
    !Number.isInteger(milliseconds) ||
    milliseconds < 0 ||
    milliseconds > MAX_SLOW_MS
  ) {
    throw badRequest(`milliseconds must be a whole number from 0 to ${MAX_SLOW_MS}.`);
  }
  if (milliseconds === 0) ctx.services.state.slowDownloads.delete(bookUlid);
  else ctx.services.state.slowDownloads.set(bookUlid, milliseconds);
  sendJson(ctx.res, 201, { bookUlid, milliseconds });
}

export const TEST_ROUTES: Route[] = [
  { method: 'POST', pattern: /^\/__test__\/accounts$/, handler: freshAccount },
  { method: 'POST', pattern: /^\/__test__\/refused-downloads$/, handler: refuseDownloads },
  { method: 'POST', pattern: /^\/__test__\/lapsed-access$/, handler: lapseAccess },
  { method: 'POST', pattern: /^\/__test__\/slow-downloads$/, handler: slowDownloads },
];
