/**
 * The app's background playback service, run by the native track player also while the screen
 * is off or no player screen is mounted. It answers the remote controls of the notification and
 * the lock screen, keeps the `audioPlayer` slice in step with the native player and saves the
 * listening position every 10 seconds while playing and on every change of state or track.
 */
import type { Track } from '../../api/records';
import { storeListeningValue, saveListeningPosition } from '../../services/listeningPosition';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import type { PlayerTrack } from '../../store/playerTrack';
import {
  onPlayerEvent,
  PlayerEvent,
  PlayerState,
  readActiveTrackIndex,
  readQueue,
  type PlayerEventPayload,
} from '../../services/trackPlayer/events';
import {
  safeGetPlaybackState,
  safeGetProgress,
  safeGetQueue,
  safePause,
  safePlay,
  safeSeekTo,
  safeSkipToNext,
  safeSkipToPrevious,
  safeStop,
} from '../../services/trackPlayerService';
import { store } from '../../store';
import {
  minimisePlayer,
  setBuffering,
  setCurrentTrack,
  setIsPlaying,
  setTrackUlid,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';
import { isPlayerScreenMounted } from './playerScreenPresence';

const SAVE_PERIOD_MS = 10_000;
const DEFAULT_FORWARD_JUMP = 30;
const DEFAULT_BACKWARD_JUMP = 10;
/** On the first entry, remote previous goes back to its start only past this many seconds. */
const RESTART_THRESHOLD = 30;

let saveTimer: ReturnType<typeof setInterval> | null = null;
/** The last audio interruption paused playback, and no play or pause was pressed since. */
let pausedByInterruption = false;
let subscriptions: (() => void)[] = [];

const pad = (value: number) => String(value).padStart(2, '0');

/** The local date and time as "YYYY-MM-DD HH:MM:SS". */
export function currentDate(): string {
  const now = new Date();
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

function listeningContext() {
  const state = store.getState();
  return {
    item: state.audioPlayer.item,
    isPreview: state.audioPlayer.isPreview,
    email: state.auth.userInfo?.email,
  };
}

/**
 * Saves a position of a queue entry or of a track of the store's item by the position-save rule
 * (the track found by ULID, else by its older identifier). Never raises.
 */
export async function trackPosition(
  entry: PlayerTrack | Track | null | undefined,
  position: number,
): Promise<void> {
  await saveListeningPosition('service', listeningContext(), entry, position);
}

/** The saving part of the rule for a track of the store's item. Never raises. */
export async function saveListening(track: Track | null | undefined, position: number) {
  await storeListeningValue('service', listeningContext(), track, position);
}

async function saveTick(): Promise<void> {
  try {
    const { track, isPlaying } = store.getState().audioPlayer;
    if (!track || !isPlaying) return;
    const { position } = await safeGetProgress();
    if (position > 0) await trackPosition(track, position);
  } catch (error) {
    logger.player.error('Periodic position save failed', { error: errorMessage(error) });
  }
}

/** Starts the 10-second position save, replacing a running one. */
export function startPositionSaving(): void {
  stopPositionSaving();
  saveTimer = setInterval(() => void saveTick(), SAVE_PERIOD_MS);
}

export function stopPositionSaving(): void {
  if (saveTimer !== null) clearInterval(saveTimer);
  saveTimer = null;
}

/** The listener pressed play or pause: a later end of an interruption must not resume. */
export function noteListenerPlayPause(): void {
  pausedByInterruption = false;
}

/** Runs a handler, logging instead of raising. */
function guarded<A extends unknown[]>(name: string, run: (...args: A) => Promise<void>) {
  return async (...args: A) => {
    try {
      await run(...args);
    } catch (error) {
      logger.player.error(`${name} failed`, { error: errorMessage(error) });
    }
  };
}

/** A remote command that the player screen answers itself while it is mounted. */
function unlessScreen<A extends unknown[]>(name: string, run: (...args: A) => Promise<void>) {
  return guarded(name, async (...args: A) => {
    if (isPlayerScreenMounted()) return;
    await run(...args);
  });
}

async function saveCurrentPosition(): Promise<void> {
  const { position } = await safeGetProgress();
  const { track } = store.getState().audioPlayer;
  if (track && position > 0) await trackPosition(track, position);
}

async function onActiveTrackChanged(
  event: PlayerEventPayload<PlayerEvent.PlaybackActiveTrackChanged>,
) {
  if (event.track) {
    store.dispatch(setCurrentTrack({ track: event.track as unknown as PlayerTrack }));
  }
  // The track left is named by the event itself and looked up in the item: the queue's order
  // need not be the item's (podcasts run newest first, a downloaded queue holds some tracks).
  const leftIndex = event.lastIndex;
  if (leftIndex !== undefined && leftIndex !== -1 && event.lastPosition > 0 && event.lastTrack) {
    await trackPosition(event.lastTrack as unknown as PlayerTrack, event.lastPosition);
  }
}

async function onRemoteNext(): Promise<void> {
  const index = await readActiveTrackIndex();
  const queue = await readQueue();
  if (index === undefined || index >= queue.length - 1) return;
  await safeSkipToNext();
}

async function onRemotePrevious(): Promise<void> {
  const index = await readActiveTrackIndex();
  if (index === undefined) return;
  if (index !== 0) {
    await safeSkipToPrevious();
    return;
  }
  const { position } = await safeGetProgress();
  if (position > RESTART_THRESHOLD) await safeSeekTo(0);
}

async function onJumpForward(event: PlayerEventPayload<PlayerEvent.RemoteJumpForward>) {
  const interval = event?.interval || DEFAULT_FORWARD_JUMP;
  const { position, duration } = await safeGetProgress();
  // While the duration is unknown the jump has no upper bound (bounding it by 0 would restart).
  const target = duration > 0 ? Math.min(position + interval, duration) : position + interval;
  await safeSeekTo(target);
}

async function onJumpBackward(event: PlayerEventPayload<PlayerEvent.RemoteJumpBackward>) {
  const interval = event?.interval || DEFAULT_BACKWARD_JUMP;
  const { position } = await safeGetProgress();
  await safeSeekTo(Math.max(0, position - interval));
}

const SOUNDING: string[] = [PlayerState.Playing, PlayerState.Buffering, PlayerState.Loading];

/**
 * Audio interruptions: the set-up leaves them to the app. A passing one (a call, a navigation
 * prompt) saves and pauses, and playback resumes when it ends unless the listener pressed play or
 * pause meanwhile; a permanent one saves and pauses for good.
 */
async function onDuck(event: PlayerEventPayload<PlayerEvent.RemoteDuck>): Promise<void> {
  if (event.permanent) {
    pausedByInterruption = false;
    await saveCurrentPosition();
    await safePause();
    return;
  }
  if (event.paused) {
    const { state } = await safeGetPlaybackState();
    await saveCurrentPosition();
    if (!SOUNDING.includes(state)) return;
    await safePause();
    pausedByInterruption = true;
    return;
  }
  if (!pausedByInterruption) return;
  pausedByInterruption = false;
  await safePlay();
}

/** A stop with a queue still loaded brings the player back into view; it restores no position. */
async function showLoadedQueue(): Promise<void> {
  const before = store.getState().audioPlayer;
  if (!before.item) return;
  if ((await safeGetQueue()).length === 0) return;
  store.dispatch(showPlayer());
  if (before.hasEverBeenShown && !before.isPlayerVisibile && !before.isInitializing) {
    store.dispatch(minimisePlayer());
  }
  if (before.track) store.dispatch(setTrackUlid(before.track.ulid));
}

const SAVING_STATES: string[] = [PlayerState.Stopped, PlayerState.Paused, PlayerState.Ended];
const NOT_PLAYING: string[] = [
  PlayerState.Paused,
  PlayerState.Stopped,
  PlayerState.Ended,
  PlayerState.Loading,
  PlayerState.Buffering,
  PlayerState.Ready,
];

async function onPlaybackState(event: PlayerEventPayload<PlayerEvent.PlaybackState>) {
  const state = event.state;
  const { track } = store.getState().audioPlayer;
  if (track && (SAVING_STATES.includes(state) || state === PlayerState.Playing)) {
    try {
      const { position } = await safeGetProgress();
      await trackPosition(track, position);
    } catch (error) {
      logger.player.error('Position save on a state change failed', { error: errorMessage(error) });
    }
  }

  if (state === PlayerState.Playing) {
    pausedByInterruption = false;
    store.dispatch(setBuffering(false));
    startPositionSaving();
  } else if (state === PlayerState.Paused) {
    store.dispatch(setBuffering(false));
    stopPositionSaving();
  } else if (state === PlayerState.Loading || state === PlayerState.Buffering) {
    store.dispatch(setBuffering(true));
  } else if (state === PlayerState.None || state === PlayerState.Stopped) {
    stopPositionSaving();
    await showLoadedQueue();
  }

  if (state === PlayerState.Playing) {
    setTimeout(() => store.dispatch(setIsPlaying(true)), 0);
  } else if (NOT_PLAYING.includes(state)) {
    store.dispatch(setIsPlaying(false));
  }
}

/**
 * Registers the handlers with the native player. The player may start the service again (a new
 * headless start); the handlers of an earlier start are replaced, never doubled.
 */
export async function PlaybackService(): Promise<void> {
  for (const unsubscribe of subscriptions) unsubscribe();
  subscriptions = [
    onPlayerEvent(
      PlayerEvent.PlaybackActiveTrackChanged,
      guarded('Active track change', onActiveTrackChanged),
    ),
    onPlayerEvent(
      PlayerEvent.RemotePlay,
      guarded('Remote play', async () => {
        noteListenerPlayPause();
        await safePlay();
      }),
    ),
    onPlayerEvent(
      PlayerEvent.RemotePause,
      unlessScreen('Remote pause', async () => {
        noteListenerPlayPause();
        await safePause();
      }),
    ),
    onPlayerEvent(
      PlayerEvent.RemoteStop,
      unlessScreen('Remote stop', () => safeStop()),
    ),
    onPlayerEvent(
      PlayerEvent.RemoteSeek,
      unlessScreen('Remote seek', (event: PlayerEventPayload<PlayerEvent.RemoteSeek>) =>
        safeSeekTo(event.position),
      ),
    ),
    onPlayerEvent(PlayerEvent.RemoteNext, unlessScreen('Remote next', onRemoteNext)),
    onPlayerEvent(PlayerEvent.RemotePrevious, unlessScreen('Remote previous', onRemotePrevious)),
    onPlayerEvent(PlayerEvent.RemoteJumpForward, guarded('Remote jump forward', onJumpForward)),
    onPlayerEvent(PlayerEvent.RemoteJumpBackward, guarded('Remote jump backward', onJumpBackward)),
    onPlayerEvent(PlayerEvent.RemoteDuck, guarded('Remote duck', onDuck)),
    onPlayerEvent(PlayerEvent.PlaybackState, guarded('Playback state', onPlaybackState)),
  ];
}
