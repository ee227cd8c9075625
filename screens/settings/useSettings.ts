/**
 * The settings screen's state and operations: the two switches, the player speed, the stream
 * format on the service, the storage figure, freeing the downloads and clearing the app cache.
 */
import { useCallback, useEffect, useState } from 'react';

import { errorInfo } from '../../api/errorInfo';
import type { UserInfo } from '../../api/records';
import { useCustomAlert } from '../../components/CustomAlert';
import { useTranslation } from '../../i18n';
import { selectionFeedback } from '../../platform/haptics';
import { clearAppCache } from '../../services/books/clearAppCache';
import { logger } from '../../services/logger';
import { readOnlyWifiSetting, writeOnlyWifiSetting } from '../../services/playbackSettings';
import {
  readStreamingPreference,
  storeStreamingPreference,
} from '../../services/streamingPreference';
import { safeSetRate } from '../../services/trackPlayerService';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectPlayerItem,
  selectRate,
  setDownloadOnlyWithWifiToFalse,
  setDownloadOnlyWithWifiToTrue,
  setRate,
} from '../../store/slices/audioPlayerSlice';
import { selectCurrentUserInfo } from '../../store/slices/authSlice';
import {
  setDidUserDownloadedItAllToFalse,
  setDownloadedTracks,
} from '../../store/slices/bookDetailSlice';
import { cacheExists, deleteDownloadedBooks, downloadsFigure } from './storage';
import { formatOfUser } from './StreamingFormat';
import { useFormatPreference } from './useFormatPreference';

/** The speed after a tap: 1 → 1.5 → 2 → 1. */
export function nextRate(rate: number): number {
  if (rate === 1) return 1.5;
  if (rate === 1.5) return 2;
  return 1;
}

export type SettingsDialog = 'memory' | 'formatChanged' | 'formatHelp' | 'cacheHelp' | null;

export function useSettings() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const userInfo = useAppSelector(selectCurrentUserInfo);
  const rate = useAppSelector(selectRate);
  const playerItem = useAppSelector(selectPlayerItem);
  const alert = useCustomAlert();
  const { showAlert } = alert;

  const [onlyWifi, setOnlyWifi] = useState(false);
  const [streaming, setStreaming] = useState(true);
  const [storage, setStorage] = useState('0');
  const [cacheFound, setCacheFound] = useState(false);
  const [dialog, setDialog] = useState<SettingsDialog>(null);
  const { format, setFormat, toggleFormat } = useFormatPreference(userInfo, showAlert, setDialog);

  const getStorage = useCallback(async () => {
    const figure = await downloadsFigure();
    if (figure !== null) setStorage(figure);
  }, []);

  const getValueFor = useCallback(async () => {
    setOnlyWifi(await readOnlyWifiSetting());
    setStreaming(await readStreamingPreference());
  }, []);

  const checkCacheExists = useCallback(async () => {
    setCacheFound(await cacheExists());
  }, []);

  const initialSetup = useCallback(
    async (user: UserInfo | null) => {
      await getStorage();
      await getValueFor();
      await checkCacheExists();
      const userFormat = formatOfUser(user);
      if (userFormat) setFormat(userFormat);
    },
    [checkCacheExists, getStorage, getValueFor, setFormat],
  );

  useEffect(() => {
    // Each state change of the set-up comes after an await, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initialSetup(userInfo);
  }, [initialSetup, userInfo]);

  const toggleWifi = useCallback(async () => {
    const next = !onlyWifi;
    setOnlyWifi(next);
    await writeOnlyWifiSetting(next);
    dispatch(next ? setDownloadOnlyWithWifiToTrue() : setDownloadOnlyWithWifiToFalse());
  }, [dispatch, onlyWifi]);

  const toggleStreaming = useCallback(async () => {
    const next = !(await readStreamingPreference());
    setStreaming(next);
    await storeStreamingPreference(next);
  }, []);

  const changeRate = useCallback(() => {
    selectionFeedback();
    const next = nextRate(rate);
    dispatch(setRate({ rate: next }));
    if (playerItem) {
      safeSetRate(next).catch((error: unknown) => {
        logger.player.error('Could not set the player speed', errorInfo(error));
      });
    }
  }, [dispatch, playerItem, rate]);

  const deleteAllTracksDownloaded = useCallback(async () => {
    const allDeleted = await deleteDownloadedBooks();
    await getStorage();
    setDialog(null);
    dispatch(setDownloadedTracks([]));
    dispatch(setDidUserDownloadedItAllToFalse());
    if (!allDeleted) {
      showAlert(t('common.error'), t('settings.freeMemoryError'), [
        { text: t('common.ok'), style: 'cancel' },
      ]);
    }
  }, [dispatch, getStorage, showAlert, t]);

  const handleClearAppCache = useCallback(async () => {
    const failed = () =>
      showAlert(t('common.error'), 'Si è verificato un errore durante la pulizia della cache', [
        { text: t('common.ok'), style: 'cancel' },
      ]);
    try {
      if (!(await clearAppCache({ keepDownloads: true }))) {
        failed();
        return;
      }
      showAlert(t('common.success'), "La cache dell'app è stata svuotata con successo", [
        { text: t('common.ok'), style: 'cancel' },
      ]);
      await checkCacheExists();
    } catch (error) {
      logger.storage.error('Error clearing cache:', errorInfo(error));
      failed();
    }
  }, [checkCacheExists, showAlert, t]);

  return {
    alert,
    onlyWifi,
    streaming,
    format,
    rate,
    storage,
    cacheFound,
    dialog,
    openDialog: setDialog,
    closeDialog: () => setDialog(null),
    toggleWifi,
    toggleStreaming,
    changeRate,
    toggleFormat,
    deleteAllTracksDownloaded,
    handleClearAppCache,
  };
}
