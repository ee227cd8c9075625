/**
 * The sign-in sequence that both the form and the automatic sign-in run: the password grant, the
 * user record asked with the new token, then the store, then the favourites.
 */
import { publicFetch } from '../../api/client';
import { errorInfo } from '../../api/errorInfo';
import type { UserInfo } from '../../api/records';
import { favoriteUlids, getFavorites } from '../../auth/favorites';
import { loginFn } from '../../auth/login';
import { apiUrl } from '../../config';
import { t } from '../../i18n';
import { deleteSecureItem, type SecureKey } from '../../platform/secureStore';
import { logger } from '../../services/logger';
import type { AppDispatch } from '../../store';
import { setTokens, setUserInfo } from '../../store/slices/authSlice';
import { setFavorites } from '../../store/slices/favoritesSlice';
import { setOfflineMode } from '../../store/slices/networkSlice';

/** What `loginFn` wrote, undone when the user record cannot be had. */
const SESSION_KEYS: SecureKey[] = ['access_token', 'refresh_token', 'token_expiry', 'user'];

/** Raised by the sequence with the text that the form shows. */
class SignInError extends Error {
  name = 'SignInError';
}

function isUserRecord(value: unknown): value is UserInfo {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * GET "/me" with the new access token, before the store holds it: the store's token is what takes
 * the sign-in screen away, so it must only arrive with a user record to go with it.
 */
async function fetchUserRecord(accessToken: string): Promise<UserInfo> {
  let response: Response;
  try {
    response = await publicFetch(`${apiUrl}/me`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
  } catch (error) {
    logger.auth.error('User record could not be requested', errorInfo(error));
    throw new SignInError(t('errors.networkError'));
  }
  let body: unknown = null;
  try {
    body = response.ok ? await response.json() : null;
  } catch (error) {
    logger.auth.error('User record answer is not JSON', errorInfo(error));
  }
  if (!response.ok || !isUserRecord(body)) {
    logger.auth.error('User record refused', { status: response.status });
    throw new SignInError(t('errors.generic'));
  }
  return body;
}

async function forgetStoredSession(): Promise<void> {
  for (const key of SESSION_KEYS) {
    try {
      await deleteSecureItem(key);
    } catch (error) {
      logger.auth.error('Could not delete a stored sign-in entry', { key, ...errorInfo(error) });
    }
  }
}

/**
 * Signs in with the e-mail address and password as given. Raises with the text for the form;
 * when the user record cannot be had, nothing reaches the store and the stored tokens are gone.
 */
export async function logUserIn(
  dispatch: AppDispatch,
  email: string,
  password: string,
): Promise<void> {
  const answer = await loginFn(email, password);
  let user: UserInfo;
  try {
    user = await fetchUserRecord(answer.access_token);
  } catch (error) {
    await forgetStoredSession();
    throw error;
  }
  dispatch(setTokens({ access_token: answer.access_token, refresh_token: answer.refresh_token }));
  dispatch(setUserInfo(user));
  // A sign-in ends the offline use of the downloads chosen on the sign-in screen.
  dispatch(setOfflineMode(false));
  dispatch(setFavorites(favoriteUlids(await getFavorites())));
}
