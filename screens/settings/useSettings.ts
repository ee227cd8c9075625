/**
 * The settings screen's state and operations: the two switches, the player speed, the stream
 * format on the service, the storage figure, freeing the downloads and clearing the app cache.
 */
import { useCallback, useEffect, useState } from 'react';

import { errorInfo } from '../../api/errorInfo';
import type { UserInfo } from '../../api/records';
import { useCustomAlert } from '../../components/CustomAlert';
import { selectionFeedback } from '../../platform/haptics';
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
import { formatOfUser } from './StreamingFormat';
import { useFormatPreference } from './useFormatPreference';
import { useStorageSettings } from './useStorageSettings';

/** The speed after a tap: 1 → 1.5 → 2 → 1. */
export function nextRate(rate: number): number {
  if (rate === 1) return 1.5;
  if (rate === 1.5) return 2;
  // Every rate outside the cycle also lands here: 2 gives 1, and so would 1.25.
  return 1;
}

/**
 * One value for all dialogs, so at most one is open: opening a second replaces the first, and null
 * closes whichever is there.
 */
export type SettingsDialog = 'memory' | 'formatChanged' | 'formatHelp' | 'cacheHelp' | null;

/**
 * Joins the two narrower hooks to one alert and one dialog state. Both get the same showAlert and
 * setDialog: the format hook opens 'formatChanged' through it, and the storage hook closes the
 * open dialog after freeing the downloads.
 */
export function useSettings() {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector(selectCurrentUserInfo);
  const rate = useAppSelector(selectRate);
  const playerItem = useAppSelector(selectPlayerItem);
  const alert = useCustomAlert();
  const { showAlert } = alert;

  // This value and the next are only what the switches show until the set-up has read the stored
  // settings.
  const [onlyWifi, setOnlyWifi] = useState(false);
  const [streaming, setStreaming] = useState(true);
  const [dialog, setDialog] = useState<SettingsDialog>(null);
  const { format, setFormat, toggleFormat } = useFormatPreference(userInfo, showAlert, setDialog);
  const {
    storage,
    cacheFound,
    getStorage,
    checkCacheExists,
    deleteAllTracksDownloaded,
    handleClearAppCache,
  } = useStorageSettings(showAlert, setDialog);

  const getValueFor = useCallback(async () => {
    setOnlyWifi(await readOnlyWifiSetting());
    setStreaming(await readStreamingPreference());
  }, []);

  const initialSetup = useCallback(
    async (user: UserInfo | null) => {
      // The steps run one after another. A failed folder read does not stop the later ones,
      // because downloadsFigure and cacheExists catch their own errors.
      await getStorage();
      await getValueFor();
      await checkCacheExists();
      const userFormat = formatOfUser(user);
      // A user without a usable format leaves the current one standing.
      if (userFormat) setFormat(userFormat);
    },
    [checkCacheExists, getStorage, getValueFor, setFormat],
  );

  // The callbacks behind initialSetup keep their identity, so after the first run only a new
  // userInfo object starts the set-up again.
  useEffect(() => {
    // Each state change of the set-up comes after an await, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initialSetup(userInfo);
  }, [initialSetup, userInfo]);

  const toggleWifi = useCallback(async () => {
    const next = !onlyWifi;
    // The switch moves at once; the store's flag follows only when the setting has been written.
    setOnlyWifi(next);
    await writeOnlyWifiSetting(next);
    dispatch(next ? setDownloadOnlyWithWifiToTrue() : setDownloadOnlyWithWifiToFalse());
  }, [dispatch, onlyWifi]);

  const toggleStreaming = useCallback(async () => {
    // The new value is the opposite of the stored one, not of the state, so the callback depends
    // on no state and keeps its identity.
    const next = !(await readStreamingPreference());
    setStreaming(next);
    await storeStreamingPreference(next);
  }, []);

  const changeRate = useCallback(() => {
    selectionFeedback();
    const next = nextRate(rate);
    dispatch(setRate({ rate: next }));
    // The store's rate changes in either case; the player is called only when it has an item. That
    // call is not awaited, so its rejection has to be caught here.
    if (playerItem) {
      safeSetRate(next).catch((error: unknown) => {
        logger.player.error('Could not set the player speed', errorInfo(error));
      });
    }
  }, [dispatch, playerItem, rate]);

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
