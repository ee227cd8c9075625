/** The play queue of the player screen: its set-up, its construction and its entries. */
export { buildQueue, buildTrackQueue, type BuiltQueue } from './buildTrackQueue';
export { artistOf, resolveArtwork } from './mapTracks';
export { setupAudioPlayer, showStreamingUnavailable } from './setupAudioPlayer';
export { isOnStreamHost } from './streamAddress';
export { createQueueFlags, type QueueContext, type QueueFlags } from './types';
