/**
 * The sign-in form's start: the remembered e-mail address fills its field and, with the
 * remembered password and a connection, signs in at once; meanwhile the form shows as busy.
 * It also looks whether downloaded books can be listened to offline.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorInfo } from '../../api/errorInfo';
import { getSecureItem } from '../../platform/secureStore';
import { logger } from '../../services/logger';
import { isDeviceOnline } from '../../services/networkState';
import { useAppDispatch } from '../../store/hooks';
import { setItem } from '../../store/slices/audioPlayerSlice';
import { checkDownloadedContent } from './checkDownloadedContent';
import { logUserIn } from './logUserIn';

export function useRememberedSignIn(setEmailText: (email: string) => void) {
  const dispatch = useAppDispatch();
  const [remember, setRemember] = useState(false);
  const [loading, setLoading] = useState(true);
  const [hasDownloads, setHasDownloads] = useState(false);
  const mounted = useRef(false);

  const getValueFor = useCallback(async () => {
    try {
      const storedEmail = await getSecureItem('username');
      const storedPassword = await getSecureItem('password');
      if (storedEmail) setEmailText(storedEmail);
      if (!storedEmail || !storedPassword) {
        setLoading(false);
        return;
      }
      setRemember(true);
      if (!(await isDeviceOnline())) {
        setLoading(false);
        return;
      }
      // Signed in, the side menu takes this screen away; the busy indicator stays till then.
      await logUserIn(dispatch, storedEmail, storedPassword);
    } catch (error) {
      logger.auth.error('Automatic login failed', { message: errorInfo(error).message });
      setLoading(false);
    }
  }, [dispatch, setEmailText]);

  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    dispatch(setItem({ item: null }));
    void getValueFor();
    void checkDownloadedContent().then(setHasDownloads);
  }, [dispatch, getValueFor]);

  return { remember, setRemember, loading, hasDownloads };
}
