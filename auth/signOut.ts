/**
 * The sign-out steps that follow a confirmed "Esci", in order, each waiting for the one before.
 * Listening positions, the offline queue, the last-played record, covers and downloaded books
 * stay on the device; the clean-up removes the stored sign-in.
 */
import { errorInfo } from '../api/errorInfo';
import { performLogoutCleanup } from './logoutCleanup';
import { setSecureItem } from '../platform/secureStore';
import { analyticsService } from '../services/analytics';
import { logger } from '../services/logger';
import type { AppDispatch } from '../store';
import { expandPlayer, hidePlayer, reset, setItem } from '../store/slices/audioPlayerSlice';
import { logOut } from '../store/slices/authSlice';

export async function signOut(dispatch: AppDispatch): Promise<void> {
  try {
    await setSecureItem('password', '');
  } catch (error) {
    // The clean-up below deletes the key anyway, so a failed overwrite must not keep the user
    // signed in.
    logger.auth.error('Could not overwrite the stored password at sign-out', errorInfo(error));
  }
  dispatch(setItem({ item: null }));
  dispatch(hidePlayer());
  dispatch(expandPlayer());
  dispatch(logOut());
  dispatch(reset());
  analyticsService.logLogout();
  await performLogoutCleanup();
}
