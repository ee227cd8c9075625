import { pauseClip, playClip, type VideoPlayer } from '../../platform/videoClip';
import { logger } from '../../services/logger';
import { hasEnded, seekClip, setClipRate } from './clipControl';
import { isOnce, type Direction, type VideoPlaybackMode } from './clipModes';

interface FocusContext {
  mode: VideoPlaybackMode;
  player: VideoPlayer;
  reversePlayer: VideoPlayer;
  readyRef: { current: boolean };
  setIsReady: (ready: boolean) => void;
  turn: (next: Direction) => void;
}

/**
 * What the clip does 100 ms after its screen gains focus: a back-and-forth clip starts again
 * forward, a clip played once holds its last frame or starts again, a loop resumes. Answers the
 * clean-up that cancels the pending steps.
 */
export function restartOnFocus({
  mode,
  player,
  reversePlayer,
  readyRef,
  setIsReady,
  turn,
}: FocusContext): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  const readyAfter = (ms: number) => timers.push(setTimeout(() => setIsReady(true), ms));
  timers.push(
    setTimeout(() => {
      try {
        if (mode === 'ping-pong') {
          setIsReady(false);
          pauseClip(reversePlayer);
          seekClip(player, 0);
          setClipRate(player, 1);
          turn('forward');
          playClip(player);
          readyAfter(200);
        } else if (isOnce(mode)) {
          if (hasEnded(player)) {
            pauseClip(player);
            seekClip(player, Math.max(0, player.duration - 0.1));
            if (!readyRef.current) readyAfter(100);
          } else {
            seekClip(player, 0);
            playClip(player);
            if (!readyRef.current) readyAfter(200);
          }
        } else {
          logger.ui.debug('CollapsibleHero: Loop mode on focus');
          if (!player.playing) playClip(player);
          if (!readyRef.current) readyAfter(200);
        }
      } catch (failure) {
        logger.ui.error('Error handling video on focus:', failure);
      }
    }, 100),
  );
  return () => timers.forEach(clearTimeout);
}
