/**
 * The offline position queue (`./offlineSync/queue`) and its periodic background task
 * (`./offlineSync/backgroundSync`), under the one name the rest of the app imports.
 */
export {
  OFFLINE_QUEUE_FILE,
  OfflineSyncQueue,
  offlineSyncQueue,
  saveOfflinePosition,
  triggerManualSync,
  type OfflineSyncEntry,
  type SyncResult,
} from './offlineSync/queue';
export {
  BACKGROUND_SYNC_POSITIONS,
  registerBackgroundSync,
  unregisterBackgroundSync,
} from './offlineSync/backgroundSync';
