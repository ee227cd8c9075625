/**
 * The OAuth 2.0 endpoints: the password grant and the refresh-token grant, with the client id,
 * client secret and scope "*" in the body (JSON or form encoding), answered and refused as
 * an OAuth server does (RFC 6749, section 5).
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { Context, Route } from './context';
import { requireUser } from './context';
import { HttpError, readRecord, sendJson } from './http';
import type { TokenPair } from './tokens';

const NO_CACHE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

/**
 * Builds the error as OAuth clients read it, and repeats the description under "message" for
 * clients that look there. The no-store headers go along with errors as well as with tokens.
 */
function oauthError(status: number, error: string, description: string): HttpError {
  return new HttpError(
    status,
    description,
    { error, error_description: description, message: description },
    NO_CACHE,
  );
}

/**
 * Compares fixed-length digests because timingSafeEqual throws when its inputs differ in length;
 * hashing lets texts of different lengths be compared and simply come out unequal.
 */
function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * Makes a missing field and one of the wrong type look the same, so a null or numeric value is
 * handled as absent by the checks in token.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function tokenAnswer(pair: TokenPair): Record<string, unknown> {
  return {
    token_type: 'Bearer',
    expires_in: pair.expiresIn,
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
  };
}

/**
 * Serves both token addresses; the grants argument says which grant types the address accepts.
 * Checks go from body to grant type, client, scope and finally the user's own credentials, and the
 * first failure decides the error code.
 */
async function token(ctx: Context, grants: string[]): Promise<void> {
  let body: Record<string, unknown>;
  try {
    body = await readRecord(ctx.req);
  } catch (error) {
    // Only a 400 from reading the body is recast in the OAuth shape; other errors pass through
    // with their own status.
    if (error instanceof HttpError && error.status === 400) {
      throw oauthError(400, 'invalid_request', error.message);
    }
    throw error;
  }
  const { services } = ctx;
  const grant = text(body.grant_type);
  if (!grant) throw oauthError(400, 'invalid_request', 'The grant type is missing.');
  if (!grants.includes(grant)) {
    throw oauthError(400, 'unsupported_grant_type', 'The grant type is not supported.');
  }
  const clientOk =
    sameText(text(body.client_id), services.oauthClientId) &&
    sameText(text(body.client_secret), services.oauthClientSecret);
  if (!clientOk) throw oauthError(401, 'invalid_client', 'Client authentication failed.');
  const scope = text(body.scope);
  // The scope may be left out; otherwise "*" is the one value accepted.
  if (scope !== '' && scope !== '*') {
    throw oauthError(400, 'invalid_scope', 'The requested scope is invalid.');
  }

  if (grant === 'password') {
    const username = text(body.username);
    const password = text(body.password);
    if (!username || !password) {
      throw oauthError(400, 'invalid_request', 'The username and password are required.');
    }
    const account = services.state.account(username);
    // An unknown account and a wrong password share one condition, so the answer does not tell
    // which of them was the case.
    if (!account || !sameText(password, account.def.password)) {
      throw oauthError(400, 'invalid_grant', 'The user credentials were incorrect.');
    }
    // The lifetime comes from the account, so accounts on one server can have tokens of different
    // lengths.
    const pair = services.tokens.newPair(account.def.email, account.accessTokenTtlSeconds);
    sendJson(
      ctx.res,
      200,
      { ...tokenAnswer(pair), user: services.records.user(account) },
      NO_CACHE,
    );
    return;
  }

  // Reached for the refresh grant alone, since the lists passed in hold just two types. A further
  // grant type would need its own branch above, or it would be treated as a refresh.
  const refreshToken = text(body.refresh_token);
  if (!refreshToken) throw oauthError(400, 'invalid_request', 'The refresh token is missing.');
  // A renewal answers with a full new pair but without the user record that the password grant
  // adds.
  const pair = services.tokens.rotate(refreshToken);
  if (!pair) throw oauthError(400, 'invalid_grant', 'The refresh token is invalid.');
  sendJson(ctx.res, 200, tokenAnswer(pair), NO_CACHE);
}

/**
 * The first address takes either grant; the refresh address refuses a password grant as
 * unsupported, even with correct credentials.
 */
export const OAUTH_ROUTES: Route[] = [
  {
    method: 'POST',
    pattern: /^\/api\/oauth\/token$/,
    handler: (ctx) => token(ctx, ['password', 'refresh_token']),
  },
  {
    method: 'POST',
    pattern: /^\/api\/oauth\/token\/refresh$/,
    handler: (ctx) => token(ctx, ['refresh_token']),
  },
  {
    method: 'GET',
    pattern: /^\/api\/oauth\/user$/,
    handler: (ctx) => sendJson(ctx.res, 200, ctx.services.records.user(requireUser(ctx))),
  },
];
