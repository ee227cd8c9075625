/** The preferred stream format: kept on the service, in the store and in the stored user record. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { refreshFetch } from '../../api/client';
import { errorInfo } from '../../api/errorInfo';
import type { UserInfo } from '../../api/records';
import type { useCustomAlert } from '../../components/CustomAlert';
import { apiUrl } from '../../config';
import { useTranslation } from '../../i18n';
import { selectionFeedback } from '../../platform/haptics';
import { getSecureItem, setSecureItem } from '../../platform/secureStore';
import { logger } from '../../services/logger';
import { useAppDispatch } from '../../store/hooks';
import { setUserInfo } from '../../store/slices/authSlice';
import { otherFormat, type StreamingFormat } from './StreamingFormat';
import type { SettingsDialog } from './useSettings';

const FORMAT_DIALOG_DELAY_MS = 100;

/** Puts the new format into the stored user record too, so the next start restores it. */
async function storeUserFormat(format: StreamingFormat): Promise<void> {
  // A failure in here is logged and goes no further, so toggleFormat still reaches its dialog.
  try {
    const stored = await getSecureItem('user');
    if (!stored) return;
    const record: unknown = JSON.parse(stored);
    // JSON.parse also accepts null, arrays and bare values. Spreading null would store a record
    // with nothing but the format, and an array would turn into an object with index keys.
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
    // The spread comes first so that the new format replaces the old one and the record's other
    // fields survive.
    await setSecureItem('user', JSON.stringify({ ...record, prefer_format: format }));
  } catch (error) {
    logger.storage.error('Could not update the stored user record', errorInfo(error));
  }
}

/**
 * The format starts as 'mp3'; setFormat is handed out so that the caller can put the user's own
 * format in its place once it is known.
 */
export function useFormatPreference(
  userInfo: UserInfo | null,
  showAlert: ReturnType<typeof useCustomAlert>['showAlert'],
  setDialog: (dialog: SettingsDialog) => void,
) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const [format, setFormat] = useState<StreamingFormat>('mp3');
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    },
    [],
  );

  const toggleFormat = useCallback(async () => {
    selectionFeedback();
    const next = otherFormat(format);
    try {
      const response = await refreshFetch(`${apiUrl}/me/prefer-format`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ prefer_format: next }),
      });
      // An answer with an error status is thrown so that it shares the log and the alert with a
      // request that failed outright.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
    } catch (error) {
      logger.api.error('Error updating format preference:', errorInfo(error));
      showAlert(t('common.error'), t('settings.formatUpdateError'), [
        { text: t('common.ok'), style: 'cancel' },
      ]);
      // Nothing local has changed yet, so the switch, the store and the stored record all still
      // show the format from before the tap.
      return;
    }
    setFormat(next);
    if (userInfo) dispatch(setUserInfo({ ...userInfo, prefer_format: next }));
    await storeUserFormat(next);
    // The handle is kept in the ref so that unmounting while the timer is pending cancels it.
    dialogTimer.current = setTimeout(() => setDialog('formatChanged'), FORMAT_DIALOG_DELAY_MS);
  }, [dispatch, format, setDialog, showAlert, t, userInfo]);

  return { format, setFormat, toggleFormat };
}
