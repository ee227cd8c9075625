/**
 * The one routine that sets the native track player up, with the app's options and remote
 * controls, and verifies it. One set-up at a time: a second caller waits for the first.
 */
import TrackPlayer, {
  AndroidAudioContentType,
  AppKilledPlaybackBehavior,
  type PlayerOptions,
  type UpdateOptions,
} from 'react-native-track-player';

import { errorDetails } from '../errorMessage';
import { logger } from '../logger';
import { QUEUE_CAPABILITIES } from './events';
import { waitWhile } from './poll';
import {
  answersActiveTrackIndex,
  markTrackPlayerInitialized,
  resetTrackPlayerStatus,
} from './status';

/**
 * What the player's own set-up takes. The buffer sizes and the audio content type belong here in
 * this player version, not in the options update. It has no switch for waiting on the buffer
 * before playing (Android plays once its start buffer is filled) and no separate list of compact
 * notification controls: the notification offers the capabilities below.
 */
export const PLAYER_OPTIONS: PlayerOptions = {
  // Interruptions (calls, other apps' audio) reach the playback service as remote duck events.
  autoHandleInterruptions: false,
  minBuffer: 5,
  maxBuffer: 10,
  androidAudioContentType: AndroidAudioContentType.Speech,
};

/** The options update that follows the set-up; the queue set-ups later replace the capabilities. */
export const UPDATE_OPTIONS: UpdateOptions = {
  capabilities: QUEUE_CAPABILITIES,
  forwardJumpInterval: 30,
  backwardJumpInterval: 10,
  progressUpdateEventInterval: 5,
  android: {
    appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
    alwaysPauseOnInterruption: true,
  },
};

let setupInProgress = false;
let setupDone = false;

/**
 * Sets the native player up and verifies it; true when it is set up. Raises the set-up's own
 * failure, or "TrackPlayer setup verification failed: …", after resetting the guarded access.
 */
export async function setUpTrackPlayer(): Promise<boolean> {
  if (setupInProgress) {
    await waitWhile(() => setupInProgress);
    if (setupDone) return true;
  }
  // Claimed before the check below, which waits for the player: a second caller arriving
  // meanwhile waits instead of starting a native set-up of its own beside this one.
  setupInProgress = true;
  try {
    if (setupDone) {
      if (await answersActiveTrackIndex()) return true;
      setupDone = false;
    }
    await TrackPlayer.setupPlayer(PLAYER_OPTIONS);
    await TrackPlayer.updateOptions(UPDATE_OPTIONS);
    try {
      await TrackPlayer.getActiveTrackIndex();
    } catch (error) {
      throw new Error(`TrackPlayer setup verification failed: ${errorDetails(error).message}`);
    }
    markTrackPlayerInitialized();
    setupDone = true;
    logger.player.info('TrackPlayer set up');
    return true;
  } catch (error) {
    logger.player.error('TrackPlayer setup failed', errorDetails(error));
    setupDone = false;
    try {
      resetTrackPlayerStatus();
    } catch (resetError) {
      logger.player.error('TrackPlayer status reset failed', errorDetails(resetError));
    }
    throw error;
  } finally {
    setupInProgress = false;
  }
}
