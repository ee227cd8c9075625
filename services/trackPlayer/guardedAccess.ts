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

import { reportPlayerCommandFailure } from './playbackFailures';
import { errorMessage } from '../errorMessage';
import { logger } from '../logger';
import { wait, waitWhile } from './poll';
import { setUpTrackPlayer } from './setUp';
import { probe } from './readinessProbe';
import { answersActiveTrackIndex, status } from './status';

/** Attempts in a row after which no set-up is tried until the app restarts. */
export const MAX_INIT_ATTEMPTS = 3;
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
      await waitWhile(() => status.initInProgress);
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
export async function query<T>(name: string, fallback: () => T, run: () => Promise<T>): Promise<T> {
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

/**
 * Runs a command once the player is ready; raises when it cannot be made ready. A command that
 * fails raises its failure; where the player reports a stream it could not load only that way
 * (the browser preview), the failure is also reported as a playback failure.
 */
export async function command<T>(run: () => Promise<T>): Promise<T> {
  if (!(await ensureTrackPlayerInitialized())) {
    throw new TrackPlayerUnavailableError();
  }
  try {
    return await run();
  } catch (error) {
    reportPlayerCommandFailure(error);
    throw error;
  }
}
