import { useEffect, useState } from 'react';

import { pauseClip, playClip, type VideoPlayer } from '../../platform/videoClip';
import { logger } from '../../services/logger';
import { configureClip, reportTimeEvery, seekClip, setClipRate } from './clipControl';
import type { Direction, VideoPlaybackMode } from './clipModes';

interface BackAndForth {
  hasClip: boolean;
  mode: VideoPlaybackMode;
  player: VideoPlayer;
  reversePlayer: VideoPlayer;
  reverseSource: unknown;
  directionRef: { current: Direction };
  turn: (next: Direction) => void;
}

/**
 * A back-and-forth clip: at each end it turns onto its reversed twin and back (the player has no
 * negative rate). Does nothing in the other modes.
 */
export function useBackAndForth({
  hasClip,
  mode,
  player,
  reversePlayer,
  reverseSource,
  directionRef,
  turn,
}: BackAndForth): void {
  const [clipLength, setClipLength] = useState(0);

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
          playClip(player);
          return;
        }
        turn('backward');
        seekClip(twin, 0.2);
        playClip(twin);
        pauseClip(player);
      } catch (failure) {
        logger.ui.error('Error setting reverse playback:', failure);
      }
    };
    const goForward = () => {
      try {
        turn('forward');
        seekClip(player, 0.1);
        setClipRate(player, 1);
        playClip(player);
        if (twin) pauseClip(twin);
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
  }, [hasClip, mode, player, reversePlayer, reverseSource, clipLength, directionRef, turn]);
}
