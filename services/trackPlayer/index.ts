/**
 * The native track player in one place: its set-up, the status flags, the guarded access with
 * the `safe`-prefixed wrappers, and the registration of the playback service.
 */
export {
  MAX_INIT_ATTEMPTS,
  TRACK_PLAYER_UNAVAILABLE,
  TrackPlayerUnavailableError,
  ensureTrackPlayerInitialized,
  isTrackPlayerAnswering,
} from './guardedAccess';
export { registerPlaybackService, type PlaybackServiceTask } from './playbackService';
export { PLAYER_OPTIONS, UPDATE_OPTIONS, setUpTrackPlayer } from './setUp';
export { isTrackPlayerInitializedGlobally, setTrackPlayerInitializedGlobally } from './startupFlag';
export { markTrackPlayerInitialized, resetTrackPlayerStatus } from './status';
export * from './wrappers';
export {
  BAD_HTTP_STATUS,
  FILE_NOT_FOUND,
  onPlaybackFailure,
  type PlaybackFailure,
} from './playbackFailures';
