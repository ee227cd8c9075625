import { useCallback, useEffect, useRef, useState } from 'react';

import {
  pauseClip,
  playClip,
  useVideoPlayer,
  type VideoPlayer,
  type VideoSource,
} from '../../platform/videoClip';
import { logger } from '../../services/logger';
import { configureClip, hasEnded, holdLastFrame } from './clipControl';
import { restartOnFocus } from './clipFocus';
import { isOnce, type Direction, type VideoPlaybackMode } from './clipModes';
import { reversedClip } from './reverseClips';
import { useBackAndForth } from './useBackAndForth';
import { useScreenFocus, useScreenFocusRef } from '../hooks/useScreenFocus';

export type { Direction, VideoPlaybackMode } from './clipModes';

export interface HeroClip {
  /** The player of the clip as it runs forward; null without a clip. */
  player: VideoPlayer | null;
  /** The player of the clip's reversed twin, for the way back of a back-and-forth clip. */
  reversePlayer: VideoPlayer | null;
  /** Which of the two is on screen. */
  direction: Direction;
  /** Off while the clip has not shown a picture yet: a black fill lies beneath it. */
  isReady: boolean;
}

type SourceKey = string | number | null;

/** A source by value: a clip of the assets, an address or a record of one. */
function keyOf(source: VideoSource | null | undefined): SourceKey {
  if (source == null) return null;
  return typeof source === 'object' ? JSON.stringify(source) : source;
}

/**
 * The background clip of the hero: muted, playing in its mode while its screen is shown (paused
 * when the screen loses focus), restarted or held on its last frame as the screen gains focus,
 * and, for a back-and-forth clip, switched to its reversed twin at each end (the player has no
 * negative rate).
 */
export function useHeroClip(
  source: VideoSource | null | undefined,
  mode: VideoPlaybackMode,
): HeroClip {
  const hasClip = source != null;
  const reverseSource = hasClip && mode === 'ping-pong' ? reversedClip(source) : null;
  const player = useVideoPlayer(hasClip ? source : null);
  const reversePlayer = useVideoPlayer(reverseSource);
  // The flag is kept per source, so that it goes off by itself when the source changes.
  const sourceKey = keyOf(source);
  const [readyFor, setReadyFor] = useState<SourceKey>(null);
  const isReady = hasClip && readyFor === sourceKey;
  const setIsReady = useCallback(
    (ready: boolean) => setReadyFor(ready ? sourceKey : null),
    [sourceKey],
  );
  const [direction, setDirection] = useState<Direction>('forward');
  // A screen that is not shown plays nothing: its clip would only keep the decoder busy.
  const focusedRef = useScreenFocusRef();

  const readyRef = useRef(isReady);
  const directionRef = useRef<Direction>(direction);
  useEffect(() => {
    readyRef.current = isReady;
    directionRef.current = direction;
  });

  const turn = useCallback((next: Direction) => {
    directionRef.current = next;
    setDirection(next);
  }, []);

  // Start: settings, status watch and playback, whenever the mode, player, source or flag change.
  useEffect(() => {
    if (!hasClip) return undefined;
    const wasReady = isReady;
    configureClip(player, mode === 'loop');
    const checkOnceEnd = () => {
      if (isOnce(mode) && !player.playing && player.currentTime > 0 && hasEnded(player)) {
        holdLastFrame(player);
      }
    };
    const statusWatch = player.addListener('statusChange', ({ status, error }) => {
      const { duration, currentTime, playing } = player;
      logger.ui.debug('Video status change', {
        status,
        isPlaying: playing,
        duration,
        currentTime,
        error,
      });
      if (duration > 0 && !wasReady) {
        setIsReady(true);
        logger.ui.info('Video ready', { duration });
      }
      if (error) {
        logger.ui.error('Video player error', error);
      }
      checkOnceEnd();
    });
    // The player reports its end as a change of the playing flag, not always of its status.
    const endWatch = player.addListener('playToEnd', checkOnceEnd);
    // On its way back a back-and-forth clip plays its reversed twin, not this player. A clip
    // played once that has reached its end keeps its last frame when this runs again (its
    // picture became ready, the mode changed): starting it would replay it, only to be cut off
    // by the hold of its last frame.
    const endedOnce = isOnce(mode) && hasEnded(player);
    if (
      focusedRef.current &&
      !endedOnce &&
      (mode !== 'ping-pong' || directionRef.current === 'forward')
    ) {
      playClip(player);
    }
    return () => {
      statusWatch.remove();
      endWatch.remove();
    };
  }, [hasClip, mode, player, sourceKey, isReady, setIsReady, focusedRef]);

  // Source: no picture yet; after 3 s without one the black backdrop goes all the same.
  useEffect(() => {
    if (!hasClip) return undefined;
    const fallback = setTimeout(() => {
      if (!readyRef.current) {
        logger.ui.warn('Video fallback timeout - forcing ready state after 3s');
        setIsReady(true);
      }
    }, 3000);
    return () => clearTimeout(fallback);
  }, [hasClip, sourceKey, setIsReady]);

  // Focus: restart, hold or resume the clip 100 ms after the screen gains focus; pause it (and
  // its reversed twin) when the screen loses focus. A section that goes releases its players
  // itself, so they are not paused then.
  useScreenFocus(() => {
    if (!hasClip) return undefined;
    const cancel = restartOnFocus({ mode, player, reversePlayer, readyRef, setIsReady, turn });
    return (end) => {
      cancel();
      if (end !== 'blur') return;
      try {
        pauseClip(player);
        if (reverseSource) pauseClip(reversePlayer);
      } catch (failure) {
        logger.ui.debug('Clip could not be paused on blur', { error: String(failure) });
      }
    };
  });

  useBackAndForth({ hasClip, mode, player, reversePlayer, reverseSource, directionRef, turn });

  return {
    player: hasClip ? player : null,
    reversePlayer: reverseSource ? reversePlayer : null,
    direction,
    isReady,
  };
}
