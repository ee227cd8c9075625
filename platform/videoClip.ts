/**
 * The background clip's player and view. Play and pause: on the device, the player's own commands.
 */
import type { VideoPlayer } from 'expo-video';

/** The clip's player and the view that shows it: the rest of the app reaches them here. */
export { useVideoPlayer, VideoView } from 'expo-video';
export type { VideoPlayer, VideoSource } from 'expo-video';

export function playClip(player: VideoPlayer): void {
  player.play();
}

export function pauseClip(player: VideoPlayer): void {
  player.pause();
}
