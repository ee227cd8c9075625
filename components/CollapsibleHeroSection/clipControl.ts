/** Commands to the clip player, which is driven by setting its properties. */

import { pauseClip, type VideoPlayer } from '../../platform/videoClip';

/** Muted, silent and pitch-preserving; looping only when asked. */
export function configureClip(player: VideoPlayer, loop: boolean): void {
  player.loop = loop;
  player.muted = true;
  player.volume = 0;
  player.preservesPitch = true;
}

export function seekClip(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

export function setClipRate(player: VideoPlayer, rate: number): void {
  player.playbackRate = rate;
}

/** How often, in seconds, the player reports its time. */
export function reportTimeEvery(player: VideoPlayer, seconds: number): void {
  player.timeUpdateEventInterval = seconds;
}

/** Whether the clip stands within half a second of its end. */
export function hasEnded(player: VideoPlayer): boolean {
  const { duration, currentTime } = player;
  return duration > 0 && currentTime >= duration - 0.5;
}

/** Pauses on the last frame; moves there only when the player stands before it. */
export function holdLastFrame(player: VideoPlayer): void {
  const { duration } = player;
  pauseClip(player);
  if (player.currentTime < duration - 0.1) {
    player.currentTime = Math.max(0, duration - 0.1);
  }
}
