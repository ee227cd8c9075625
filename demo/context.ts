/** What every handler of the demo service receives, and the bearer-token checks. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { unauthenticated } from './http';
import type { RecordBuilder } from './records';
import type { UrlSigner } from './signing';
import type { AccountState, DemoState } from './state';
import type { TokenStore } from './tokens';

export interface Services {
  state: DemoState;
  tokens: TokenStore;
  records: RecordBuilder;
  signer: UrlSigner;
  oauthClientId: string;
  oauthClientSecret: string;
  now: () => number;
}

export interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The captured groups of the route's pattern, decoded. */
  params: string[];
  services: Services;
}

type Handler = (ctx: Context) => void | Promise<void>;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  pattern: RegExp;
  handler: Handler;
}

/** What a signed-out app sends in place of a token ("Bearer null"), or nothing at all. */
const NO_TOKEN = new Set(['', 'null', 'undefined']);

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer\s*(.*)$/i.exec(header.trim());
  if (!match) return '\0invalid';
  const token = match[1].trim();
  return NO_TOKEN.has(token) ? null : token;
}

function accountOf(ctx: Context, token: string): AccountState | null {
  const email = ctx.services.tokens.verifyAccess(token);
  return email === null ? null : (ctx.services.state.account(email) ?? null);
}

/** The signed-in account; 401 without a token or with an unknown, retired or lapsed one. */
export function requireUser(ctx: Context): AccountState {
  const token = bearer(ctx.req);
  const account = token === null ? null : accountOf(ctx, token);
  if (!account) throw unauthenticated();
  return account;
}

/**
 * The signed-in account on a resource that guests may read too: no token (or the app's
 * "Bearer null") reads as a guest, while a token that is not valid any more is refused with
 * 401 so that the app renews it.
 */
export function optionalUser(ctx: Context): AccountState | null {
  const token = bearer(ctx.req);
  if (token === null) return null;
  const account = accountOf(ctx, token);
  if (!account) throw unauthenticated();
  return account;
}

/** The account of an access token given as the `token` query parameter (stream links). */
export function queryTokenUser(ctx: Context): AccountState | null {
  const token = ctx.url.searchParams.get('token');
  return token ? accountOf(ctx, token) : null;
}
