/**
 * Sign-in with the e-mail address and password of the web-shop account (OAuth 2.0 password
 * grant). The tokens are kept in the secure store for the next start; the store is filled by the
 * sign-in screen itself.
 */
import { errorInfo } from '../api/errorInfo';
import { isRecord, textOf } from '../api/serviceData';
import { oauthClient, oauthSecret, oauthTokenUrl } from '../config';
import { deleteSecureItem, setSecureItem } from '../platform/secureStore';
import { logger } from '../services/logger';
import type { OAuthTokenResponse } from '../api/tokenRecords';

export const INVALID_CREDENTIALS_MESSAGE =
  'Username o password non corretti. Controlla le credenziali e riprova.';
export const TIMEOUT_MESSAGE = 'Richiesta scaduta. Il server non risponde.';
export const NETWORK_MESSAGE = 'Impossibile connettersi al server. Controlla la tua connessione.';
export const GENERIC_LOGIN_MESSAGE = 'Errore durante il login. Riprova più tardi.';

const INVALID_CREDENTIAL_CODES = new Set(['invalid_grant', 'invalid_credentials']);

/**
 * The answer's JSON record, or undefined when it is valid JSON but not a record. A body that is
 * not JSON (an HTML error page, say) raises the parser's error, whatever the status.
 */
async function readAnswer(response: Response): Promise<Partial<OAuthTokenResponse> | undefined> {
  const parsed: unknown = await response.json();
  return isRecord(parsed) ? (parsed as Partial<OAuthTokenResponse>) : undefined;
}

function refusalMessage(response: Response, answer: Partial<OAuthTokenResponse> | undefined) {
  if (response.status === 401 || INVALID_CREDENTIAL_CODES.has(String(answer?.error))) {
    return INVALID_CREDENTIALS_MESSAGE;
  }
  return textOf(answer?.error_description) || textOf(answer?.message) || response.statusText || '';
}

function isTokenAnswer(
  answer: Partial<OAuthTokenResponse> | undefined,
): answer is OAuthTokenResponse {
  return (
    typeof answer?.access_token === 'string' &&
    answer.access_token !== '' &&
    typeof answer.refresh_token === 'string' &&
    answer.refresh_token !== ''
  );
}

/** Writes the `StoredSession`: the two tokens, their expiry and the user record. */
async function storeSession(answer: OAuthTokenResponse): Promise<void> {
  const expiresIn = answer.expires_in;
  // "0" reads as "no expiry" at the next start, as an answer without a lifetime means.
  const expiry =
    typeof expiresIn === 'number' && Number.isFinite(expiresIn)
      ? String(Date.now() + expiresIn * 1000)
      : '0';
  await setSecureItem('access_token', answer.access_token);
  await setSecureItem('refresh_token', answer.refresh_token);
  await setSecureItem('token_expiry', expiry);
  if (answer.user) {
    await setSecureItem('user', JSON.stringify(answer.user));
  } else {
    // A record left from an earlier account must not be restored with these tokens.
    await deleteSecureItem('user');
  }
}

/** Raised with the text that the sign-in form shows. */
export class LoginError extends Error {
  name = 'LoginError';
}

/**
 * The form's text for a failure. `sent` tells whether the request went out: fetch refuses a send
 * that could not reach the server with a `TypeError`, whatever words the platform chose for it
 * ("Network request failed" on the device, "Failed to fetch" in the browser, or others).
 */
function messageFor(error: unknown, sent: boolean): string {
  if (error instanceof LoginError) return error.message;
  const { name, message } = errorInfo(error);
  if (name === 'AbortError' || message === 'Aborted') return TIMEOUT_MESSAGE;
  if (!sent && name === 'TypeError') return NETWORK_MESSAGE;
  return message || GENERIC_LOGIN_MESSAGE;
}

/**
 * Exchanges the credentials for tokens and stores them in the secure store. Answers the token
 * answer; raises a `LoginError` whose message is the text for the form.
 */
export async function loginFn(username: string, password: string): Promise<OAuthTokenResponse> {
  // The user name is the listener's e-mail address, which no log line holds.
  logger.auth.info('Starting login attempt');
  let sent = false;
  try {
    const response = await fetch(oauthTokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        username,
        password,
        grant_type: 'password',
        client_id: oauthClient,
        client_secret: oauthSecret,
        scope: '*',
      }),
    });
    sent = true;
    logger.api.info('Response received', {
      status: response.status,
      statusText: response.statusText,
    });
    const answer = await readAnswer(response);
    if (!response.ok) {
      throw new LoginError(refusalMessage(response, answer) || GENERIC_LOGIN_MESSAGE);
    }
    if (!isTokenAnswer(answer)) {
      logger.auth.warn('Token endpoint answered without a token pair');
      throw new LoginError(GENERIC_LOGIN_MESSAGE);
    }
    await storeSession(answer);
    return answer;
  } catch (error) {
    const { name, message } = errorInfo(error);
    const shown = messageFor(error, sent);
    // Refused credentials are the listener's typing, not a fault of the app or the service.
    const log = shown === INVALID_CREDENTIALS_MESSAGE ? logger.auth.warn : logger.auth.error;
    log('Login failed', {
      message,
      type: name,
      ...(shown === NETWORK_MESSAGE && {
        likelyCauses: 'no connection, server unreachable, certificate problem',
      }),
    });
    throw new LoginError(shown);
  }
}
