/**
 * The settings screen's storage rows: the downloads' figure, freeing the downloads and clearing
 * the app cache (its row is on only while there is a cache to clear).
 */
import { useCallback, useState } from 'react';

import { errorInfo } from '../../api/errorInfo';
import type { useCustomAlert } from '../../components/CustomAlert';
import { useTranslation } from '../../i18n';
import { clearAppCache } from '../../services/books/clearAppCache';
import { logger } from '../../services/logger';
import { useAppDispatch } from '../../store/hooks';
import {
  setDidUserDownloadedItAllToFalse,
  setDownloadedTracks,
} from '../../store/slices/bookDetailSlice';
import { cacheExists, deleteDownloadedBooks, downloadsFigure } from './storage';
import type { SettingsDialog } from './useSettings';

type ShowAlert = ReturnType<typeof useCustomAlert>['showAlert'];

/**
 * Nothing is read on mount: the figure stays "0" and the cache counts as absent until the caller
 * runs getStorage and checkCacheExists.
 */
export function useStorageSettings(
  showAlert: ShowAlert,
  setDialog: (dialog: SettingsDialog) => void,
) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const [storage, setStorage] = useState('0');
  const [cacheFound, setCacheFound] = useState(false);

  const getStorage = useCallback(async () => {
    const figure = await downloadsFigure();
    // A null figure, from a missing folder or a failed read, keeps the one already shown.
    if (figure !== null) setStorage(figure);
  }, []);

  const checkCacheExists = useCallback(async () => {
    setCacheFound(await cacheExists());
  }, []);

  const deleteAllTracksDownloaded = useCallback(async () => {
    const allDeleted = await deleteDownloadedBooks();
    // Measured again even after a partial failure, so that the figure counts the folders that are
    // still there.
    await getStorage();
    setDialog(null);
    dispatch(setDownloadedTracks([]));
    dispatch(setDidUserDownloadedItAllToFalse());
    // Comes after setDialog(null), so the error alert does not have to share the screen with the
    // dialog that started the deletion. One failed folder is enough to raise it, even when all the
    // others were deleted.
    if (!allDeleted) {
      showAlert(t('common.error'), t('settings.freeMemoryError'), [
        { text: t('common.ok'), style: 'cancel' },
      ]);
    }
  }, [dispatch, getStorage, setDialog, showAlert, t]);

  const handleClearAppCache = useCallback(async () => {
    // Shared by the two ways of failing: clearAppCache answering false, and an error thrown on the
    // way.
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
      // Looks at the disk again instead of assuming an empty cache, so the row goes off only when
      // cacheExists finds neither the library cache nor the covers.
      await checkCacheExists();
    } catch (error) {
      logger.storage.error('Error clearing cache:', errorInfo(error));
      failed();
    }
  }, [checkCacheExists, showAlert, t]);

  return {
    storage,
    cacheFound,
    getStorage,
    checkCacheExists,
    deleteAllTracksDownloaded,
    handleClearAppCache,
  };
}
