/** The two ways in without an account: as a guest (after a warning) and offline to the downloads. */
import { useCallback } from 'react';

import { performLogoutCleanup } from '../../auth/logoutCleanup';
import type { useCustomAlert } from '../../components/CustomAlert';
import { useTranslation } from '../../i18n';
import { useAppDispatch } from '../../store/hooks';
import { hidePlayer, setItem } from '../../store/slices/audioPlayerSlice';
import { logOut } from '../../store/slices/authSlice';
import { setOfflineMode } from '../../store/slices/networkSlice';
import type { Navigation } from './useLoginForm';

export function useAccountlessEntry(
  navigation: Navigation,
  showAlert: ReturnType<typeof useCustomAlert>['showAlert'],
) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();

  const handleFakeSub = useCallback(async () => {
    dispatch(logOut());
    await performLogoutCleanup();
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    dispatch(setItem({ item: null }));
    dispatch(hidePlayer());
  }, [dispatch, navigation]);

  const openNoAuthAlert = useCallback(() => {
    showAlert(t('common.warning'), t('auth.noAuthWarning'), [
      { text: t('common.close'), style: 'cancel' },
      { text: t('common.proceed'), onPress: () => void handleFakeSub() },
    ]);
  }, [handleFakeSub, showAlert, t]);

  const handleOfflineAccess = useCallback(() => {
    dispatch(setOfflineMode(true));
    dispatch(logOut());
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [dispatch, navigation]);

  return { openNoAuthAlert, handleOfflineAccess };
}
