/**
 * The sign-in stored at the last sign-in, put back into the store unless its expiry has passed.
 * A plain module: the start of the app and the background task both restore through it.
 */
import { errorInfo } from '../api/errorInfo';
import type { UserInfo } from '../api/records';
import { getSecureItem } from '../platform/secureStore';
import { logger } from '../services/logger';
import type { AppDispatch } from '../store';
import { setTokens, setUserInfo } from '../store/slices/authSlice';

/**
 * Whether a stored "token_expiry" has passed. The entry is read as the integer at its start; a
 * missing, empty, zero or non-numeric entry means no expiry.
 */
export function isStoredExpiryPast(tokenExpiry: string | null, now = Date.now()): boolean {
  const expiry = Number.parseInt(tokenExpiry ?? '', 10);
  return expiry > 0 && now > expiry;
}

function parseUser(text: string): UserInfo | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as UserInfo;
    }
  } catch {
    // reported below
  }
  return null;
}

/** Reads the stored sign-in and dispatches it; never raises. */
export async function restoreStoredSession(dispatch: AppDispatch): Promise<void> {
  const log = logger.auth;
  try {
    log.info('Checking for stored authentication tokens...');
    const accessToken = await getSecureItem('access_token');
    const refreshToken = await getSecureItem('refresh_token');
    const tokenExpiry = await getSecureItem('token_expiry');
    const storedUser = await getSecureItem('user');

    if (!accessToken || !refreshToken) {
      log.info('No stored tokens found');
      return;
    }
    log.info('Found stored tokens, restoring session');
    if (isStoredExpiryPast(tokenExpiry)) {
      log.info('Stored tokens are expired, user will need to login');
      return;
    }

    dispatch(setTokens({ access_token: accessToken, refresh_token: refreshToken }));
    if (storedUser) {
      const user = parseUser(storedUser);
      if (user) dispatch(setUserInfo(user));
      else log.warn('Failed to parse stored user info');
    }
    log.info('Authentication restored successfully');
  } catch (error) {
    log.error('Error loading stored authentication', { message: errorInfo(error).message });
  }
}
