/** The one-entry queue of a book's preview, played at once. */
import { showSystemAlert } from '../../../platform/systemAlert';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import type { PlayerTrack } from '../../../store/playerTrack';
import {
  offerRemoteControls,
  PlayerRepeatMode,
  PlayerState,
  VOICE_PITCH,
} from '../../../services/trackPlayer/events';
import {
  ensureTrackPlayerInitialized,
  safeAdd,
  safeGetPlaybackState,
  safeGetProgress,
  safePlay,
  safeReset,
  safeSetRepeatMode,
} from '../../../services/trackPlayerService';
import {
  hidePlayer,
  selectPlayerItem,
  setBuffering,
  setCurrentTrack,
  showPlayer,
} from '../../../store/slices/audioPlayerSlice';
import { UPDATE_OPTIONS } from '../../../services/trackPlayer';
import { artistOf, resolveArtwork } from './mapTracks';
import type { QueueContext } from './types';

export const NO_PREVIEW = 'No preview available';
/** After the play command, a preview that reports stopped this much later is played once more. */
const STOP_CHECK_MS = 1000;

/** Tells the listener that the preview cannot be played; "OK" hides the player. */
export function showPreviewError(context: QueueContext): void {
  context.store.dispatch(setBuffering(false));
  showSystemAlert(
    'Errore anteprima',
    "Non è stato possibile riprodurre l'anteprima. Riprova più tardi.",
    [{ text: 'OK', onPress: () => context.store.dispatch(hidePlayer()) }],
    { cancelable: false },
  );
}

function checkStillPlaying(): void {
  setTimeout(async () => {
    try {
      const { state } = await safeGetPlaybackState();
      const progress = await safeGetProgress();
      if (state !== PlayerState.Stopped) return;
      logger.player.warn('Preview stopped right after its start: playing once more', {
        position: progress.position,
      });
      await safePlay();
    } catch (error) {
      logger.player.error('Second start of the preview failed', { error: errorMessage(error) });
    }
  }, STOP_CHECK_MS);
}

/**
 * Loads the item's preview as the only entry and plays it. Raises "No preview available" when
 * the item has none (no alert); a failure to load it shows "Errore anteprima".
 */
export async function setupPreviewTrack(context: QueueContext): Promise<void> {
  const { store, flags } = context;
  flags.lastSetupTime = Date.now();
  store.dispatch(setBuffering(true));
  const item = selectPlayerItem(store.getState());
  const artwork = await resolveArtwork(item, true);
  const preview = item?.audio_preview;
  const url = preview?.streaming_url;
  if (!item || typeof url !== 'string' || url === '') {
    logger.player.warn('The item has no preview');
    throw new Error(NO_PREVIEW);
  }
  const duration = typeof preview?.duration === 'number' ? preview.duration : 0;
  const entry: PlayerTrack = {
    id: 'preview',
    ulid: 'preview',
    url,
    title: 'Anteprima',
    duration: Math.max(duration, 1),
    artist: artistOf(item),
    artwork,
    album: item.title ?? '',
    type: preview?.streaming_type === 'hls' ? 'hls' : 'default',
    pitchAlgorithm: VOICE_PITCH,
    track_number: 1,
    position: 0,
    legacy_id: null,
    isDownloaded: false,
  };
  try {
    await ensureTrackPlayerInitialized();
    await safeReset();
    await safeAdd(entry);
    await offerRemoteControls('preview', UPDATE_OPTIONS);
    await safeSetRepeatMode(PlayerRepeatMode.Off);
    context.setActiveIndex(0);
    store.dispatch(setCurrentTrack({ track: entry }));
    store.dispatch(showPlayer());
    await safePlay();
  } catch (error) {
    logger.player.error('Preview could not be loaded', { error: errorMessage(error) });
    showPreviewError(context);
    return;
  }
  checkStillPlaying();
}
