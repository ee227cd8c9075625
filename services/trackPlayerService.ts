/**
 * Guarded access to the native track player. Every wrapper first makes sure that the player is
 * set up and answering (`ensureTrackPlayerInitialized`), setting it up when needed, one attempt
 * at a time, with a back-off and a limit, and never while the app is in the background.
 *
 * Queries never raise: when the player cannot be made ready, or the native call fails, they
 * answer a neutral value. Commands raise `TrackPlayerUnavailableError` ("TrackPlayer could not
 * be initialized") when nothing could reach the native player, and otherwise run it.
 */
import { AppState } from 'react-native';
import TrackPlayer, {
  State,
  type NowPlayingMetadata,
  type PlaybackState,
  type Progress,
  type RepeatMode,
  type Track,
} from 'react-native-track-player';

import { setUpTrackPlayer } from '../components/AudioPlayer/setUpTrackPlayer';
import { logger } from './logger';
import type { PlayerTrack } from './playerTrack';
import { answersActiveTrackIndex, status } from './trackPlayerStatus';
import { errorMessage } from './errorMessage';

export { markTrackPlayerInitialized, resetTrackPlayerStatus } from './trackPlayerStatus';

/** Attempts in a row after which no set-up is tried until the app restarts. */
export const MAX_INIT_ATTEMPTS = 3;
const POLL_INTERVAL_MS = 100;
const MAX_POLLS = 100;
const VERIFY_DELAY_MS = 200;
const VERIFY_TRIES = 3;
const MAX_BACKOFF_MS = 5000;

export const TRACK_PLAYER_UNAVAILABLE = 'TrackPlayer could not be initialized';

/** Raised by a command when the player could not be made ready: nothing reached it. */
export class TrackPlayerUnavailableError extends Error {
  constructor() {
    super(TRACK_PLAYER_UNAVAILABLE);
    this.name = 'TrackPlayerUnavailableError';
  }
}

// A `PlayerTrack` is the player's own track record with the app's fields beside it; its stream
// type is the text of the player's `TrackType`.
const toNative = (tracks: PlayerTrack[]) => tracks as unknown as Track[];
const fromNative = (tracks: Track[]) => tracks as unknown as PlayerTrack[];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The player counts as ready when its queue can be read (an empty queue counts). */
async function probe(): Promise<boolean> {
  try {
    const queue = await TrackPlayer.getQueue();
    return queue !== undefined && queue !== null;
  } catch {
    return false;
  }
}

async function verify(): Promise<boolean> {
  for (let attempt = 1; attempt <= VERIFY_TRIES; attempt += 1) {
    await wait(VERIFY_DELAY_MS);
    if (await answersActiveTrackIndex()) return true;
  }
  return false;
}

async function attemptSetUp(): Promise<boolean> {
  status.initInProgress = true;
  status.initAttempts += 1;
  const attempt = status.initAttempts;
  try {
    if (attempt >= 2) {
      const backoff = Math.min(1000 * 2 ** (attempt - 2), MAX_BACKOFF_MS);
      logger.player.info(`Waiting ${backoff} ms before TrackPlayer attempt ${attempt}`);
      await wait(backoff);
    }
    logger.player.info(`Initializing TrackPlayer (attempt ${attempt}/${MAX_INIT_ATTEMPTS})`);
    await setUpTrackPlayer();
    if (!(await verify())) {
      throw new Error('TrackPlayer did not answer after set-up');
    }
    status.isInitialized = true;
    status.initAttempts = 0;
    logger.player.info('TrackPlayer initialized');
    return true;
  } catch (error) {
    status.isInitialized = false;
    logger.player.error('TrackPlayer initialization failed', {
      error: errorMessage(error),
      attempt,
    });
    if (status.initAttempts >= MAX_INIT_ATTEMPTS) {
      logger.player.error(
        `TrackPlayer failed ${MAX_INIT_ATTEMPTS} times; no further attempt until the app restarts`,
      );
    }
    return false;
  } finally {
    status.initInProgress = false;
  }
}

/**
 * True when the native player is ready for calls, setting it up when needed. Never raises.
 * No set-up starts while the app is not in the foreground.
 */
export async function ensureTrackPlayerInitialized(): Promise<boolean> {
  try {
    if (await probe()) {
      status.isInitialized = true;
      return true;
    }
    if (status.isInitialized) {
      if (await answersActiveTrackIndex()) return true;
      status.isInitialized = false;
      status.initAttempts = 0;
    }
    if (AppState.currentState !== 'active') {
      logger.player.debug('App not in the foreground, TrackPlayer set-up deferred');
      return false;
    }
    if (status.initInProgress) {
      for (let polls = 0; polls < MAX_POLLS && status.initInProgress; polls += 1) {
        await wait(POLL_INTERVAL_MS);
      }
      return status.isInitialized;
    }
    if (status.initAttempts >= MAX_INIT_ATTEMPTS) {
      logger.player.warn(`TrackPlayer maximum of ${MAX_INIT_ATTEMPTS} attempts exceeded`);
      return false;
    }
    return await attemptSetUp();
  } catch (error) {
    logger.player.error('TrackPlayer readiness check failed', { error: errorMessage(error) });
    return false;
  }
}

/**
 * Whether the native player answers the query of its active track, which it does only once set
 * up. Unguarded: it neither sets the player up nor touches the state of the guarded access.
 */
export function isTrackPlayerAnswering(): Promise<boolean> {
  return answersActiveTrackIndex();
}

/** Runs a query; any failure answers `fallback` and makes the next call probe again. */
async function query<T>(name: string, fallback: () => T, run: () => Promise<T>): Promise<T> {
  if (!(await ensureTrackPlayerInitialized())) {
    logger.player.warn(`${name}: TrackPlayer not ready, answering the default`);
    return fallback();
  }
  try {
    return await run();
  } catch (error) {
    status.isInitialized = false;
    logger.player.warn(`${name} failed`, { error: errorMessage(error) });
    return fallback();
  }
}

/** Runs a command once the player is ready; raises when it cannot be made ready. */
async function command<T>(run: () => Promise<T>): Promise<T> {
  if (!(await ensureTrackPlayerInitialized())) {
    throw new TrackPlayerUnavailableError();
  }
  return run();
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
      return await TrackPlayer.add(toNative(list), insertBeforeIndex);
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
  return command(() => TrackPlayer.stop());
}

/** Stops and empties the queue. */
export function safeReset(): Promise<void> {
  return command(() => TrackPlayer.reset());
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
  return command(() => TrackPlayer.setQueue(toNative(tracks)));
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
  return command(async () => (await TrackPlayer.getTrack(index)) as PlayerTrack | undefined);
}
