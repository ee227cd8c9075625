/**
 * The two HTTP clients of the catalogue and account service.
 *
 * `refreshFetch` sends the signed-in user's bearer token, renews it once when the service answers
 * 401 and tries a request that cannot be sent three times in all. `publicFetch` sends the JSON
 * headers only. Neither sets a time-out, looks at the status (apart from that 401) or reads the
 * body: callers check `ok` or `status` and parse the answer themselves.
 */
import type { OAuthTokenResponse } from './tokenRecords';
import { oauthClient, oauthSecret, refreshTokenUrl } from '../config';
import { setSecureItem, type SecureKey } from '../platform/secureStore';
import { logger } from '../services/logger';
import { store } from '../store';
import { clearTokens, setTokens } from '../store/slices/authSlice';
import { errorInfo } from './errorInfo';

const JSON_TYPE = 'application/json';
const SEND_ATTEMPTS = 3;
export const REFRESH_FAILED_MESSAGE = 'Failed to refresh token';

type HeaderRecord = Record<string, string>;

function headerEntries(headers: HeadersInit | undefined): [string, string][] {
  if (!headers) return [];
  if (headers instanceof Headers) {
    const entries: [string, string][] = [];
    headers.forEach((value, name) => entries.push([name, value]));
    return entries;
  }
  if (Array.isArray(headers)) return headers.map(([name, value]) => [name, value]);
  return Object.entries(headers);
}

/** The caller's headers with `fixed` laid over them; names are compared without case. */
function withHeaders(callerHeaders: HeadersInit | undefined, fixed: HeaderRecord): HeaderRecord {
  const callers = headerEntries(callerHeaders);
  // Most requests bring no headers of their own: nothing to compare then.
  if (callers.length === 0) return { ...fixed };
  const fixedNames = new Set(Object.keys(fixed).map((name) => name.toLowerCase()));
  const merged: HeaderRecord = {};
  for (const [name, value] of callers) {
    if (!fixedNames.has(name.toLowerCase())) merged[name] = value;
  }
  return { ...merged, ...fixed };
}

function bearer(token: string | null): string {
  // Signed out, the header carries the text "null": the service answers such a request itself.
  return `Bearer ${token}`;
}

function currentTokens() {
  const { access_token, refresh_token } = store.getState().auth;
  return { access_token, refresh_token };
}

function refreshFailed(cause?: unknown): Error {
  return new Error(REFRESH_FAILED_MESSAGE, cause === undefined ? undefined : { cause });
}

/**
 * Writes a renewed pair to the secure store so that the next start restores it. The writes are
 * issued together, before any later sign-out can delete the entries; a failed write is logged
 * and leaves the live session in the store as it is.
 */
async function storeRenewedTokens(
  accessToken: string,
  refreshToken: string | null,
  expiresIn: unknown,
): Promise<void> {
  const entries: [SecureKey, string][] = [['access_token', accessToken]];
  if (refreshToken) entries.push(['refresh_token', refreshToken]);
  if (typeof expiresIn === 'number' && Number.isFinite(expiresIn)) {
    entries.push(['token_expiry', String(Date.now() + expiresIn * 1000)]);
  }
  const results = await Promise.allSettled(
    entries.map(([key, value]) => setSecureItem(key, value)),
  );
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      logger.auth.error('Could not store the renewed session', {
        key: entries[index][0],
        error: errorInfo(result.reason),
      });
    }
  });
}

async function renewTokens(): Promise<void> {
  const sentRefreshToken = currentTokens().refresh_token;
  // A sign-out or a new sign-in while the renewal is on its way must not be undone by its answer.
  const sameSession = () => currentTokens().refresh_token === sentRefreshToken;

  let response: Response;
  try {
    response = await fetch(refreshTokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE },
      body: JSON.stringify({
        refresh_token: sentRefreshToken,
        grant_type: 'refresh_token',
        client_id: oauthClient,
        client_secret: oauthSecret,
        scope: '*',
      }),
    });
  } catch (error) {
    logger.auth.warn('Token refresh could not be sent', errorInfo(error));
    throw refreshFailed(error);
  }

  if (!response.ok) {
    // Only a refusal of the refresh token ends the session; a failing service does not.
    const refused = response.status === 400 || response.status === 401;
    if (refused) {
      logger.auth.warn('Refresh token refused, ending the session', { status: response.status });
      if (sameSession()) store.dispatch(clearTokens());
    } else {
      logger.auth.warn('Token refresh failed, keeping the session', { status: response.status });
    }
    throw refreshFailed();
  }

  let answer: Partial<OAuthTokenResponse> | null;
  try {
    answer = (await response.json()) as Partial<OAuthTokenResponse> | null;
  } catch (error) {
    logger.auth.warn('Token refresh answer is not JSON', errorInfo(error));
    throw refreshFailed(error);
  }
  const accessToken = answer?.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') {
    logger.auth.warn('Token refresh answer holds no access token');
    throw refreshFailed();
  }
  if (!sameSession()) {
    logger.auth.info('Session changed during the token refresh, renewed tokens dropped');
    return;
  }
  // A service that does not rotate refresh tokens leaves the field out: the old one stays valid.
  const refreshToken =
    typeof answer?.refresh_token === 'string' && answer.refresh_token !== ''
      ? answer.refresh_token
      : sentRefreshToken;
  store.dispatch(setTokens({ access_token: accessToken, refresh_token: refreshToken }));
  await storeRenewedTokens(accessToken, refreshToken, answer?.expires_in);
}

let renewalInFlight: Promise<void> | null = null;

/**
 * Renews the access token with the stored refresh token. Calls made while a renewal is on its
 * way share it. Raises "Failed to refresh token" when the renewal fails; only a refused refresh
 * token (400 or 401) clears the tokens of the store.
 */
export function refreshAccessToken(): Promise<void> {
  if (!renewalInFlight) {
    renewalInFlight = renewTokens().finally(() => {
      renewalInFlight = null;
    });
  }
  return renewalInFlight;
}

/** After a 401 to a request sent with `sentToken`: renew, unless another call already did. */
function renewAfterUnauthorized(sentToken: string | null): Promise<void> {
  const current = currentTokens().access_token;
  if (!renewalInFlight && current !== null && current !== sentToken) return Promise.resolve();
  return refreshAccessToken();
}

/**
 * Sends a request of the signed-in user. The caller's `options.headers` is replaced by the merged
 * headers. Answers the response whatever its status; raises only when sending (or the renewal
 * after a 401) fails three times running, or when the repeat after a renewal cannot be sent.
 */
export async function refreshFetch(url: string, options: RequestInit = {}): Promise<Response> {
  const sentToken = currentTokens().access_token;
  options.headers = withHeaders(options.headers, {
    Authorization: bearer(sentToken),
    Accept: JSON_TYPE,
    'Content-Type': JSON_TYPE,
  });

  let failures = 0;
  for (;;) {
    try {
      const response = await fetch(url, options);
      if (response.status !== 401) return response;
      await renewAfterUnauthorized(sentToken);
      break;
    } catch (error) {
      failures += 1;
      if (failures >= SEND_ATTEMPTS) throw error;
    }
  }

  options.headers = {
    ...(options.headers as HeaderRecord),
    Authorization: bearer(currentTokens().access_token),
  };
  return fetch(url, options);
}

/**
 * Sends a request that needs no sign-in. The caller's `options.headers` is replaced by the merged
 * headers. Answers the response whatever its status; a request that cannot be sent raises at once.
 */
export async function publicFetch(url: string, options: RequestInit = {}): Promise<Response> {
  options.headers = withHeaders(options.headers, { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE });
  try {
    return await fetch(url, options);
  } catch (error) {
    logger.api.error('Public fetch error:', errorInfo(error));
    throw error;
  }
}
