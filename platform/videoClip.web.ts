/**
 * Play and pause of a background clip's player in the browser preview. The web player starts
 * each of its video elements with `play()` and drops the promise it answers; a pause, a new
 * source or the element leaving the page before playback has begun rejects that promise, and
 * the page reports it as an unhandled error. Here each element is started directly and its
 * promise is answered: an interrupted start is expected (the clip is paused or replaced on
 * purpose) and only logged.
 */
import type { VideoPlayer } from 'expo-video';

import { logger } from '../services/logger';

/** The clip's player and the view that shows it: the rest of the app reaches them here. */
export { useVideoPlayer, VideoView } from 'expo-video';
export type { VideoPlayer, VideoSource } from 'expo-video';

interface WebVideoPlayer {
  /** The video elements the web player drives; its `play()` calls `play()` on each of them. */
  _mountedVideos?: unknown;
}

function mountedVideos(player: VideoPlayer): HTMLMediaElement[] | null {
  const videos = (player as unknown as WebVideoPlayer)._mountedVideos;
  return videos instanceof Set ? [...(videos as Set<HTMLMediaElement>)] : null;
}

function answerStart(started: Promise<void> | undefined): void {
  started?.catch((error: unknown) => {
    const name = error instanceof Error ? error.name : '';
    const message = error instanceof Error ? error.message : String(error);
    if (name === 'AbortError') {
      logger.ui.debug('Clip start interrupted', { message });
    } else {
      logger.ui.warn('Clip could not start', { name, message });
    }
  });
}

export function playClip(player: VideoPlayer): void {
  const videos = mountedVideos(player);
  if (!videos) {
    player.play();
    return;
  }
  for (const video of videos) {
    try {
      answerStart(video.play());
    } catch (error) {
      logger.ui.warn('Clip could not start', { error: String(error) });
    }
  }
}

export function pauseClip(player: VideoPlayer): void {
  player.pause();
}
