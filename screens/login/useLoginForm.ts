/**
 * The state and actions of the sign-in form: the automatic sign-in with the remembered
 * credentials, the form sign-in, the connection test, the guest entry and the offline entry.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { formatTestResults, testApiConnection } from '../../api/testApiConnection';
import { errorInfo } from '../../api/errorInfo';
import { useCustomAlert } from '../../components/CustomAlert';
import { useTranslation } from '../../i18n';
import { getInfoAsync, makeDirectoryAsync } from '../../platform/fileSystem';
import { errorNotification, successNotification } from '../../platform/haptics';
import { setSecureItem } from '../../platform/secureStore';
import { analyticsService } from '../../services/analytics';
import { audiobooksDirectory } from '../../services/books/paths';
import { logger } from '../../services/logger';
import { isDeviceOnline } from '../../services/networkState';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { expandPlayer, hidePlayer, setItem } from '../../store/slices/audioPlayerSlice';
import { setDownloadUserDataToTrue } from '../../store/slices/authSlice';
import { selectIsOnline } from '../../store/slices/networkSlice';
import { logUserIn } from './logUserIn';
import { useAccountlessEntry } from './useAccountlessEntry';
import { useRememberedSignIn } from './useRememberedSignIn';
import { loginErrorText } from './loginErrorText';

/** What the form asks of the side-menu navigator it stands in. */
export interface Navigation {
  navigate(name: 'Home'): void;
  reset(state: { index: number; routes: { name: 'Home' }[] }): void;
}

async function ensureAudiobooksFolder(): Promise<void> {
  if (!(await getInfoAsync(audiobooksDirectory)).exists) {
    await makeDirectoryAsync(audiobooksDirectory);
  }
}

export function useLoginForm() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  const isOnline = useAppSelector(selectIsOnline);
  const alert = useCustomAlert();
  const { showAlert } = alert;

  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');
  const [errorText, setErrorText] = useState('');
  const [masked, setMasked] = useState(true);
  const [busy, setBusy] = useState(false);
  const { remember, setRemember, loading, hasDownloads } = useRememberedSignIn(setEmailText);

  const setEmail = useCallback((text: string) => {
    setEmailText(text);
    setErrorText('');
  }, []);
  const setPassword = useCallback((text: string) => {
    setPasswordText(text);
    setErrorText('');
  }, []);

  const handleSubmit = useCallback(async () => {
    setErrorText('');
    if (!(await isDeviceOnline())) {
      errorNotification();
      return;
    }
    successNotification();
    setBusy(true);
    const normalisedEmail = email.trim().toLowerCase();
    try {
      await logUserIn(dispatch, normalisedEmail, password);
      if (remember) {
        await setSecureItem('username', normalisedEmail);
        await setSecureItem('password', password);
      }
      dispatch(setDownloadUserDataToTrue());
      dispatch(setItem({ item: null }));
      dispatch(expandPlayer());
      dispatch(hidePlayer());
      await ensureAudiobooksFolder();
      setBusy(false);
      setEmailText('');
      setPasswordText('');
      analyticsService.logLogin('email');
      navigation.navigate('Home');
    } catch (error) {
      setBusy(false);
      logger.auth.warn('Login failed:', { message: errorInfo(error).message });
      setErrorText(loginErrorText(error));
      errorNotification();
    }
  }, [dispatch, email, navigation, password, remember]);

  const handleTestConnection = useCallback(async () => {
    successNotification();
    const result = await testApiConnection();
    showAlert(t('common.testConnection'), formatTestResults(result), [t('common.ok')]);
  }, [showAlert, t]);

  const { openNoAuthAlert, handleOfflineAccess } = useAccountlessEntry(navigation, showAlert);

  return {
    alert,
    email,
    password,
    errorText,
    masked,
    remember,
    loading,
    busy,
    isOnline,
    showOfflineButton: !isOnline && hasDownloads,
    setEmail,
    setPassword,
    toggleMasked: () => setMasked((value) => !value),
    setRemember,
    handleSubmit,
    handleTestConnection,
    openNoAuthAlert,
    handleOfflineAccess,
  };
}
