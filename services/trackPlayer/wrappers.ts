/**
 * The `safe`-prefixed wrappers of the native track player's calls: queries answer a neutral value
 * when the player is not ready, commands raise `TrackPlayerUnavailableError`.
 */
import TrackPlayer, {
  State,
  type NowPlayingMetadata,
  type PlaybackState,
  type Progress,
  type RepeatMode,
  type Track,
} from 'react-native-track-player';

import { errorMessage } from '../errorMessage';
import { logger } from '../logger';
import type { PlayerTrack } from '../../store/playerTrack';
import { command, ensureTrackPlayerInitialized, query } from './guardedAccess';
import { fromPlayable, toPlayable } from './localFiles';
import { status } from './status';

// A `PlayerTrack` is the player's own track record with the app's fields beside it; its stream
// type is the text of the player's `TrackType`.
const toNative = async (tracks: PlayerTrack[]) => (await toPlayable(tracks)) as unknown as Track[];
const fromNative = (tracks: Track[]) => (tracks as unknown as PlayerTrack[]).map(fromPlayable);

/**
 * Clears "play when ready" before a stop or a reset. The device's player does so itself; the
 * browser's keeps it and would start the first entry added to the next queue on its own.
 */
async function withoutPlayWhenReady(): Promise<void> {
  try {
    await TrackPlayer.setPlayWhenReady(false);
  } catch (error) {
    logger.player.debug('Play-when-ready could not be cleared', { error: errorMessage(error) });
  }
}

// Queries

export function safeGetPlaybackState(): Promise<PlaybackState> {
  return query(
    'safeGetPlaybackState',
    (): PlaybackState => ({ state: State.None }),
    () => TrackPlayer.getPlaybackState(),
  );
}

/** Position, duration and buffered position in seconds. */
export function safeGetProgress(): Promise<Progress> {
  return query(
    'safeGetProgress',
    (): Progress => ({ position: 0, duration: 0, buffered: 0 }),
    () => TrackPlayer.getProgress(),
  );
}

/** The index of the active queue entry; -1 when there is none or the player is not ready. */
export function safeGetActiveTrackIndex(): Promise<number> {
  return query(
    'safeGetActiveTrackIndex',
    () => -1,
    async () => (await TrackPlayer.getActiveTrackIndex()) ?? -1,
  );
}

export function safeGetQueue(): Promise<PlayerTrack[]> {
  return query(
    'safeGetQueue',
    (): PlayerTrack[] => [],
    async () => fromNative(await TrackPlayer.getQueue()),
  );
}

/** Whether the player plays the active entry once it is loaded; false when it is not ready. */
export function safeGetPlayWhenReady(): Promise<boolean> {
  return query(
    'safeGetPlayWhenReady',
    () => false,
    () => TrackPlayer.getPlayWhenReady(),
  );
}

/** Sets the now-playing metadata; does nothing when the player is not ready. Never raises. */
export async function safeUpdateNowPlayingMetadata(metadata: NowPlayingMetadata): Promise<void> {
  if (!(await ensureTrackPlayerInitialized())) return;
  try {
    await TrackPlayer.updateNowPlayingMetadata(metadata);
  } catch (error) {
    logger.player.warn('safeUpdateNowPlayingMetadata failed', { error: errorMessage(error) });
  }
}

// Commands

export function safePlay(): Promise<void> {
  return command(async () => {
    try {
      await TrackPlayer.play();
    } catch (error) {
      status.isInitialized = false;
      throw error;
    }
  });
}

/** Adds one entry or a list, before `insertBeforeIndex` or, without one, at the end. */
export function safeAdd(
  tracks: PlayerTrack | PlayerTrack[],
  insertBeforeIndex?: number,
): Promise<number | void> {
  return command(async () => {
    const list = Array.isArray(tracks) ? tracks : [tracks];
    const first = list[0];
    if (first?.id === 'preview') {
      logger.player.info('Adding the preview to the queue', {
        url: first.url,
        title: first.title,
        duration: first.duration,
        type: first.type,
      });
    }
    try {
      return await TrackPlayer.add(await toNative(list), insertBeforeIndex);
    } catch (error) {
      logger.player.error('safeAdd failed', {
        error: errorMessage(error),
        code: (error as { code?: unknown } | null)?.code,
        count: list.length,
      });
      throw error;
    }
  });
}

export function safePause(): Promise<void> {
  return command(() => TrackPlayer.pause());
}

export function safeStop(): Promise<void> {
  return command(async () => {
    await withoutPlayWhenReady();
    await TrackPlayer.stop();
  });
}

/** Stops and empties the queue. */
export function safeReset(): Promise<void> {
  return command(async () => {
    await withoutPlayWhenReady();
    await TrackPlayer.reset();
  });
}

export function safeSkip(index: number, initialPosition?: number): Promise<void> {
  return command(() => TrackPlayer.skip(index, initialPosition));
}

export function safeSkipToNext(initialPosition?: number): Promise<void> {
  return command(() => TrackPlayer.skipToNext(initialPosition));
}

export function safeSkipToPrevious(initialPosition?: number): Promise<void> {
  return command(() => TrackPlayer.skipToPrevious(initialPosition));
}

/** Seeks within the active entry; `position` in seconds. */
export function safeSeekTo(position: number): Promise<void> {
  return command(() => TrackPlayer.seekTo(position));
}

export function safeSetQueue(tracks: PlayerTrack[]): Promise<void> {
  return command(async () => TrackPlayer.setQueue(await toNative(tracks)));
}

export function safeSetVolume(level: number): Promise<void> {
  return command(() => TrackPlayer.setVolume(level));
}

export function safeSetRate(rate: number): Promise<void> {
  return command(() => TrackPlayer.setRate(rate));
}

export function safeSetRepeatMode(mode: RepeatMode): Promise<RepeatMode> {
  return command(() => TrackPlayer.setRepeatMode(mode));
}

export function safeGetTrack(index: number): Promise<PlayerTrack | undefined> {
  return command(async () =>
    fromPlayable((await TrackPlayer.getTrack(index)) as PlayerTrack | undefined),
  );
}
