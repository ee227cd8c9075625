import { useVideoPlayer, type VideoPlayer, type VideoSource } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../../services/logger';
import {
  configureClip,
  hasEnded,
  holdLastFrame,
  reportTimeEvery,
  seekClip,
  setClipRate,
} from './clipControl';
import { reversedClip } from './reverseClips';
import { useScreenFocus } from '../hooks/useScreenFocus';

/** How the clip plays; "once" and "single" are the same mode. */
export type VideoPlaybackMode = 'loop' | 'once' | 'single' | 'ping-pong';

export type Direction = 'forward' | 'backward';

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

const isOnce = (mode: VideoPlaybackMode) => mode === 'once' || mode === 'single';

/**
 * The background clip of the hero: muted, playing in its mode, restarted or held on its last
 * frame as the screen gains focus, and, for a back-and-forth clip, switched to its reversed twin
 * at each end (the player has no negative rate).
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
  const [clipLength, setClipLength] = useState(0);

  const readyRef = useRef(isReady);
  const directionRef = useRef<Direction>(direction);
  useEffect(() => {
    readyRef.current = isReady;
    directionRef.current = direction;
  });

  const turn = (next: Direction) => {
    directionRef.current = next;
    setDirection(next);
  };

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
    // On its way back a back-and-forth clip plays its reversed twin, not this player.
    if (mode !== 'ping-pong' || directionRef.current === 'forward') {
      player.play();
    }
    return () => {
      statusWatch.remove();
      endWatch.remove();
    };
  }, [hasClip, mode, player, sourceKey, isReady, setIsReady]);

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

  // Focus: restart, hold or resume the clip 100 ms after the screen gains focus.
  useScreenFocus(() => {
    if (!hasClip) return undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const readyAfter = (ms: number) => timers.push(setTimeout(() => setIsReady(true), ms));
    timers.push(
      setTimeout(() => {
        try {
          if (mode === 'ping-pong') {
            setIsReady(false);
            reversePlayer.pause();
            seekClip(player, 0);
            setClipRate(player, 1);
            turn('forward');
            player.play();
            readyAfter(200);
          } else if (isOnce(mode)) {
            if (hasEnded(player)) {
              player.pause();
              seekClip(player, Math.max(0, player.duration - 0.1));
              if (!readyRef.current) readyAfter(100);
            } else {
              seekClip(player, 0);
              player.play();
              if (!readyRef.current) readyAfter(200);
            }
          } else {
            logger.ui.debug('CollapsibleHero: Loop mode on focus');
            if (!player.playing) player.play();
            if (!readyRef.current) readyAfter(200);
          }
        } catch (failure) {
          logger.ui.error('Error handling video on focus:', failure);
        }
      }, 100),
    );
    return () => timers.forEach(clearTimeout);
  });

  // Back and forth: the clip's length, from what the player reports.
  useEffect(() => {
    if (!hasClip || mode !== 'ping-pong') return undefined;
    const store = () => {
      if (player.duration > 0) setClipLength(player.duration * 1000);
    };
    const statusWatch = player.addListener('statusChange', store);
    const loadWatch = player.addListener('sourceLoad', store);
    return () => {
      statusWatch.remove();
      loadWatch.remove();
    };
  }, [hasClip, mode, player]);

  // Back and forth: turn at each end, onto the reversed twin and back.
  useEffect(() => {
    if (!hasClip || mode !== 'ping-pong' || clipLength <= 0) return undefined;
    const twin = reverseSource ? reversePlayer : null;
    try {
      reportTimeEvery(player, 0.05);
      if (twin) {
        configureClip(twin, false);
        reportTimeEvery(twin, 0.05);
      }
    } catch (failure) {
      logger.ui.error('Error setting up ping-pong:', failure);
    }

    const goBackward = () => {
      try {
        if (!twin) {
          // Without a reversed twin the clip starts again from the beginning.
          seekClip(player, 0.1);
          player.play();
          return;
        }
        turn('backward');
        seekClip(twin, 0.2);
        twin.play();
        player.pause();
      } catch (failure) {
        logger.ui.error('Error setting reverse playback:', failure);
      }
    };
    const goForward = () => {
      try {
        turn('forward');
        seekClip(player, 0.1);
        setClipRate(player, 1);
        player.play();
        twin?.pause();
      } catch (failure) {
        logger.ui.error('Error setting normal playback:', failure);
      }
    };

    const watches = [
      player.addListener('timeUpdate', ({ currentTime }) => {
        if (directionRef.current === 'forward' && currentTime * 1000 >= clipLength - 100) {
          goBackward();
        }
      }),
      player.addListener('playToEnd', () => {
        if (directionRef.current === 'forward') goBackward();
      }),
    ];
    if (twin) {
      watches.push(
        twin.addListener('timeUpdate', ({ currentTime }) => {
          // The twin's time t stands for the clip's time (length − t).
          const twinLength = twin.duration > 0 ? twin.duration * 1000 : clipLength;
          if (directionRef.current === 'backward' && twinLength - currentTime * 1000 <= 100) {
            goForward();
          }
        }),
        twin.addListener('playToEnd', () => {
          if (directionRef.current === 'backward') goForward();
        }),
      );
    }
    return () => watches.forEach((watch) => watch.remove());
  }, [hasClip, mode, player, reversePlayer, reverseSource, clipLength]);

  return {
    player: hasClip ? player : null,
    reversePlayer: reverseSource ? reversePlayer : null,
    direction,
    isReady,
  };
}
