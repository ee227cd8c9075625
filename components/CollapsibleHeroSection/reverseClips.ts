/**
 * The video player cannot play backwards, so every header clip has a time-reversed twin made with
 * it; a back-and-forth clip plays the twin for its way back.
 */
import type { VideoSource } from '../../platform/videoClip';
import { images } from '../../theme';

const REVERSED = new Map<VideoSource, VideoSource>([
  [images.settingsVideo, require('../../assets/videos/settings_reverse.mp4')],
  [images.accountVideo, require('../../assets/videos/account_reverse.mp4')],
  [images.podcastsVideo, require('../../assets/videos/podcasts_reverse.mp4')],
  [images.downloadedVideo, require('../../assets/videos/downloaded_reverse.mp4')],
  [images.favoriteVideo, require('../../assets/videos/favorites_reverse.mp4')],
  [images.storeVideo, require('../../assets/videos/store_reverse.mp4')],
  [images.listeningVideo, require('../../assets/videos/listening_reverse.mp4')],
  [images.myAudiobooksVideo, require('../../assets/videos/myaudiobooks_reverse.mp4')],
  [
    require('../../assets/videos/discover.mp4'),
    require('../../assets/videos/discover_reverse.mp4'),
  ],
  [require('../../assets/videos/top10.mp4'), require('../../assets/videos/top10_reverse.mp4')],
]);

/** The reversed twin of a packaged clip; null for a clip without one (a clip address, say). */
export function reversedClip(source: VideoSource | undefined): VideoSource | null {
  return (source != null && REVERSED.get(source)) || null;
}
