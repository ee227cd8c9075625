/**
 * Whether the native track player is known to be set up, and the bookkeeping of the attempts to
 * set it up. One set per process, never stored: a restart of the app starts from scratch.
 *
 * Kept apart from the guarded access so that the set-up routine can mark and reset it without an
 * import cycle; callers use the functions re-exported by `services/trackPlayerService`.
 */
import TrackPlayer from 'react-native-track-player';

interface TrackPlayerStatus {
  /** The player was set up and verified, or answered the readiness probe. */
  isInitialized: boolean;
  /** An initialisation attempt is running. */
  initInProgress: boolean;
  /** Attempts since the last success; none starts at the limit or above. */
  initAttempts: number;
}

export const status: TrackPlayerStatus = {
  isInitialized: false,
  initInProgress: false,
  initAttempts: 0,
};

/** Records that the native player is set up and answering. */
export function markTrackPlayerInitialized(): void {
  status.isInitialized = true;
}

/** Forgets every attempt: the next call starts again as a first attempt. */
export function resetTrackPlayerStatus(): void {
  status.isInitialized = false;
  status.initInProgress = false;
  status.initAttempts = 0;
}

/** The readiness probe: whether the native player answers a query (it raises until set up). */
export async function answersActiveTrackIndex(): Promise<boolean> {
  try {
    await TrackPlayer.getActiveTrackIndex();
    return true;
  } catch {
    return false;
  }
}
