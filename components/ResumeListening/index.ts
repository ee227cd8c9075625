export { ResumeListening, type ResumeListeningProps } from './ResumeListening';
export {
  fetchLastPlayed,
  lastPlayedOffline,
  lastPlayedOnline,
  type LastPlayed,
} from './fetchLastPlayed';
export { fixStreamingUrls } from './fixStreamingUrls';
export { TRACK_AFTER_ITEM_MS } from './useResumePress';
