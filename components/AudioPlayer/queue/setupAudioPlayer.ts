/**
 * The set-up of the play queue for the store's item: checks that the item may be played, builds
 * the queue, loads it into the native player, publishes it in the store and shows the player.
 * Moving to the requested track and playing belong to the player screen's track change.
 */
import { showSystemAlert } from '../../../platform/systemAlert';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import type { PlayerTrack } from '../../../store/playerTrack';
import {
  offerRemoteControls,
  PlayerRepeatMode,
  PlayerState,
} from '../../../services/trackPlayer/events';
import {
  ensureTrackPlayerInitialized,
  safeAdd,
  safeGetPlaybackState,
  safeReset,
  safeSetRepeatMode,
} from '../../../services/trackPlayerService';
import {
  hidePlayer,
  selectIsDownloadMode,
  selectIsPreview,
  selectPlayerItem,
  setBuffering,
  setCurrentTrack,
  setDownloadMode,
  setIsPlaying,
  setPlaylist,
  showPlayer,
} from '../../../store/slices/audioPlayerSlice';
import { selectToken } from '../../../store/slices/authSlice';
import { setDownloadedListToFalse } from '../../../store/slices/bookDetailSlice';
import { UPDATE_OPTIONS } from '../../../services/trackPlayer';
import { buildQueue } from './buildTrackQueue';
import { isPodcast } from './mapTracks';
import { NO_PREVIEW, setupPreviewTrack, showPreviewError } from './setupPreviewTrack';
import type { QueueContext } from './types';

const STREAMING_UNAVAILABLE =
  'Non è possibile ascoltare questo libro in streaming, controlla la tua connessione o prova più tardi.';

/** Nothing of the item can be streamed: the player hides and the listener is told. */
export function showStreamingUnavailable(store: Pick<QueueContext['store'], 'dispatch'>): void {
  store.dispatch(setBuffering(false));
  store.dispatch(hidePlayer());
  showSystemAlert('Attenzione!', STREAMING_UNAVAILABLE, [{ text: 'OK' }], { cancelable: false });
}

/** Tells the listener that the set-up failed, offering streaming in download mode. */
export function handlePlaybackError(context: QueueContext, error: unknown): void {
  const { store } = context;
  logger.player.error('Player set-up failed', { error: errorMessage(error) });
  store.dispatch(hidePlayer());
  store.dispatch(setBuffering(false));
  if (!selectIsDownloadMode(store.getState())) {
    showStreamingUnavailable(context.store);
    return;
  }
  const isbn = selectPlayerItem(store.getState())?.isbn ?? '';
  showSystemAlert(
    'Attenzione!',
    'Non trovo sul dispositivo la traccia che volevi riprodurre, vuoi ascoltare in streaming?',
    [
      {
        text: 'No',
        onPress: () => {
          void (async () => {
            try {
              await ensureTrackPlayerInitialized();
              await safeReset();
            } catch (resetError) {
              logger.player.warn('Player reset failed', { error: errorMessage(resetError) });
            }
            context.openBookDetail(isbn);
          })();
        },
      },
      {
        text: 'Sì',
        onPress: () => {
          store.dispatch(setDownloadMode(false));
          store.dispatch(setDownloadedListToFalse());
          void setupAudioPlayer(context);
        },
      },
    ],
    { cancelable: false },
  );
}

function setLoadingQueue(context: QueueContext, loading: boolean): void {
  if (context.flags.isLoadingQueue === loading) return;
  context.flags.isLoadingQueue = loading;
  context.onLoadingQueueChange?.(loading);
}

/**
 * Loads the queue into the native player: all at once, else entry by entry. Answers the entries
 * the player took, in order; a failure of the reset before the second try raises.
 */
async function loadIntoPlayer(queue: PlayerTrack[]): Promise<PlayerTrack[]> {
  await safeReset();
  try {
    await safeAdd(queue);
    return queue;
  } catch (error) {
    logger.player.warn('Adding the queue at once failed: adding entry by entry', {
      error: errorMessage(error),
    });
  }
  await safeReset();
  const taken: PlayerTrack[] = [];
  for (const entry of queue) {
    try {
      await safeAdd(entry);
      taken.push(entry);
    } catch (error) {
      logger.player.warn('Queue entry left out', { entry, error: errorMessage(error) });
    }
  }
  return taken;
}

async function publishPlayingState(context: QueueContext): Promise<void> {
  try {
    const { state } = await safeGetPlaybackState();
    context.store.dispatch(setIsPlaying(state === PlayerState.Playing));
  } catch {
    // The flag follows with the next state event.
  }
}

/**
 * Starts the track change for a track remembered by a switch to streaming. A track change that
 * is under way (it ran this set-up) goes on to its track itself: one change per request.
 */
function changeToRememberedTrack(context: QueueContext): void {
  const { flags } = context;
  const ulid = flags.trackAfterSetUp;
  if (!ulid) return;
  flags.trackAfterSetUp = null;
  if (flags.isChangingTrack) return;
  flags.isChangingTrack = false;
  flags.reloadAttempts = 0;
  Promise.resolve(context.changeTrack(ulid)).catch((error: unknown) =>
    logger.player.error('Track change after the switch to streaming failed', {
      error: errorMessage(error),
    }),
  );
}

async function loadQueue(context: QueueContext, keepCurrent: boolean): Promise<void> {
  const { store } = context;
  setLoadingQueue(context, true);
  store.dispatch(setBuffering(true));
  await ensureTrackPlayerInitialized();
  const built = await buildQueue(context);
  if (built.queue.length === 0) {
    store.dispatch(setBuffering(false));
    context.flags.trackAfterSetUp = null;
    if (built.source === 'stream') showStreamingUnavailable(context.store);
    return;
  }
  const queue = await loadIntoPlayer(built.queue);
  if (queue.length === 0) throw new Error('The player took no entry of the queue');
  await safeSetRepeatMode(PlayerRepeatMode.Off);
  await offerRemoteControls('queue', UPDATE_OPTIONS);
  store.dispatch(setPlaylist(queue));
  context.setLocalQueue(queue);
  store.dispatch(showPlayer());
  if (!keepCurrent) {
    context.setActiveIndex(0);
    store.dispatch(setCurrentTrack({ track: queue[0] }));
  }
  await publishPlayingState(context);
  changeToRememberedTrack(context);
}

/**
 * Sets the player up for the store's item; with `keepCurrent` the screen's current entry stays.
 * Never raises; every set-up ends with `isSettingUpPlayer` and `isLoadingQueue` cleared.
 */
export async function setupAudioPlayer(context: QueueContext, keepCurrent = false): Promise<void> {
  const { flags, store } = context;
  flags.durationKnown = false;
  if (flags.isSettingUpPlayer) return;
  if (selectIsPreview(store.getState())) {
    try {
      await setupPreviewTrack(context);
    } catch (error) {
      if (!(error instanceof Error && error.message === NO_PREVIEW)) {
        logger.player.error('Preview set-up failed', { error: errorMessage(error) });
      }
      store.dispatch(hidePlayer());
      showPreviewError(context);
    }
    return;
  }
  flags.isSettingUpPlayer = true;
  const running = setUpItem(context, keepCurrent);
  flags.setUpRunning = running;
  await running;
}

async function setUpItem(context: QueueContext, keepCurrent: boolean): Promise<void> {
  const { flags, store } = context;
  try {
    const state = store.getState();
    const item = selectPlayerItem(state);
    if (!item) return;
    if (!isPodcast(item) && !(selectToken(state) && item.owned === true)) {
      logger.player.info('Book not set up: not signed in or not owned');
      return;
    }
    try {
      await loadQueue(context, keepCurrent);
    } catch (error) {
      flags.trackAfterSetUp = null;
      handlePlaybackError(context, error);
    }
  } finally {
    setLoadingQueue(context, false);
    flags.isSettingUpPlayer = false;
    flags.setUpRunning = null;
  }
}
