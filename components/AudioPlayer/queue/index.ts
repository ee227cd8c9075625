/** The play queue of the player screen: its set-up, its construction and its entries. */
export { buildQueue, buildTrackQueue, type BuildOptions, type BuiltQueue } from './buildTrackQueue';
export {
  artistOf,
  isUsableText,
  italianShortDate,
  mapDownloadedTrack,
  mapStreamTrack,
  MIN_TRACK_FILE_BYTES,
  resolveArtwork,
} from './mapTracks';
export {
  handlePlaybackError,
  setupAudioPlayer,
  showStreamingUnavailable,
} from './setupAudioPlayer';
export { NO_PREVIEW, setupPreviewTrack } from './setupPreviewTrack';
export {
  isOnStreamHost,
  rewriteAudioseries,
  streamAddress,
  withAccessToken,
} from './streamAddress';
export {
  createQueueFlags,
  type QueueContext,
  type QueueFlags,
  type ScreenAlertButton,
} from './types';
