export { downloadTrack, handleDownloadFailure, isTrackDownloadRunning } from './downloadTrack';
export { downloadRequest, isPreSigned, withTokenParameter } from './downloadAddress';
export {
  VALID_TRACK_BYTES,
  isValidTrackFile,
  runningTrackFetch,
  startTrackFetch,
  trackFileUri,
  type TrackFetch,
  type TrackFetchOutcome,
} from './trackFile';
export type {
  DownloadAlerts,
  DownloadStore,
  DownloadVariant,
  SettingsNavigation,
  TrackDownloadContext,
  TrackDownloadSetters,
} from './types';
