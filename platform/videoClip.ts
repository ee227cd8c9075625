/** Play and pause of a background clip's player: on the device, the player's own commands. */
import type { VideoPlayer } from 'expo-video';

export function playClip(player: VideoPlayer): void {
  player.play();
}

export function pauseClip(player: VideoPlayer): void {
  player.pause();
}
