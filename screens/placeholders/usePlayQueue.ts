/**
 * The play queue of the stand-in player bar: the queue context that the player screen will
 * provide, a set-up for each new item (or preview) and, for each requested track, a move to it
 * at its saved position with playback. One piece of work at a time, in order.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useCustomAlert } from '../../components/CustomAlert';
import {
  createQueueFlags,
  setupAudioPlayer,
  type QueueContext,
} from '../../components/AudioPlayer/queue';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { safeGetQueue, safePlay, safeSeekTo, safeSkip } from '../../services/trackPlayerService';
import { useAppSelector, useAppStore } from '../../store/hooks';
import {
  selectIsPreview,
  selectPlayerItem,
  selecttrackUlid,
  setCurrentTrack,
} from '../../store/slices/audioPlayerSlice';
import type { AppDispatch } from '../../store';

/** Moves to the track at its saved position, makes it the store's current entry and plays. */
async function playTrack(dispatch: AppDispatch, trackUlid: string): Promise<void> {
  // Read from the player when this step runs, because a set-up earlier in the chain may have just
  // replaced the queue.
  const queue = await safeGetQueue();
  const index = queue.findIndex((entry) => entry.ulid === trackUlid);
  if (index === -1) {
    logger.player.warn('Requested track is not in the queue', { trackUlid });
    return;
  }
  // The order matters: seeking acts on the active track, so the skip comes first, and playback
  // starts last so that the beginning is not heard before the jump. With a saved position of 42 it
  // seeks to 42; with 0 or none there is no seek.
  await safeSkip(index);
  dispatch(setCurrentTrack({ track: queue[index] }));
  const position = queue[index].position;
  if (typeof position === 'number' && position > 0) await safeSeekTo(position);
  await safePlay();
}

export function usePlayQueue() {
  const store = useAppStore();
  const navigation = useNavigation();
  const item = useAppSelector(selectPlayerItem);
  const isPreview = useAppSelector(selectIsPreview);
  const trackUlid = useAppSelector(selecttrackUlid);
  const { alertConfig, showAlert, hideAlert } = useCustomAlert();
  const dismissAlert = useRef<(() => void) | null>(null);
  // Made once, on first use in an effect; the set-up changes its flags in place.
  const context = useRef<QueueContext | null>(null);
  // The tail of the work chain. Each new piece is appended to it and ends in a catch, so a failure
  // is logged and the next piece still runs.
  const work = useRef<Promise<void>>(Promise.resolve());
  // The values the effect saw last time, kept in a ref so that recording them causes no render.
  const handled = useRef<{ item: unknown; isPreview: boolean; trackUlid: string | null }>({
    item: null,
    isPreview: false,
    trackUlid: null,
  });

  const changeTrack = useCallback(
    (ulid: string) => {
      // The returned promise resolves even when the move fails, since the error is logged in the
      // chain.
      work.current = work.current
        .then(() => playTrack(store.dispatch, ulid))
        .catch((error: unknown) =>
          logger.player.error('Track change failed', { error: errorMessage(error) }),
        );
      return work.current;
    },
    [store],
  );

  // Later calls return the same object, so the flags survive from one set-up to the next.
  const contextOf = useCallback((): QueueContext => {
    context.current ??= {
      flags: createQueueFlags(),
      store,
      // The bar shows no queue list, so these two updates are dropped.
      setLocalQueue: () => undefined,
      setActiveIndex: () => undefined,
      showScreenAlert: (title, message, buttons, onDismiss) => {
        // Kept for closeAlert, which runs it when the user closes the alert; hideScreenAlert
        // forgets it without running it.
        dismissAlert.current = onDismiss;
        showAlert(title, message, buttons, { showCloseButton: false });
      },
      hideScreenAlert: () => {
        dismissAlert.current = null;
        hideAlert();
      },
      openBookDetail: (bookIsbn) =>
        navigation.navigate(...(['DettaglioLibro', { bookIsbn }] as never as [never])),
      changeTrack,
    };
    return context.current;
  }, [store, navigation, showAlert, hideAlert, changeTrack]);

  useEffect(() => {
    const last = handled.current;
    // Recorded before the early return, so that clearing the item counts as a change and handing
    // the same book over later sets it up again.
    handled.current = { item, isPreview, trackUlid };
    if (!item) return;
    if (item !== last.item || isPreview !== last.isPreview) {
      const queueContext = contextOf();
      // Answers to the download and streaming prompts belong to one item: a new item forgets them,
      // a switch to or from its preview keeps them.
      if (item !== last.item) {
        queueContext.flags.downloadPromptShown = false;
        queueContext.flags.streamingDeclined = false;
      }
      work.current = work.current
        .then(() => setupAudioPlayer(queueContext))
        .then(() => {
          // Read from the store after the set-up, not from the effect's values: the hand-over
          // dispatches the item before the track, and the request may change while the set-up
          // runs.
          const requested = selecttrackUlid(store.getState());
          if (requested && !selectIsPreview(store.getState()))
            return playTrack(store.dispatch, requested);
        })
        .catch((error: unknown) =>
          logger.player.error('Player set-up failed', { error: errorMessage(error) }),
        );
    } else if (trackUlid && trackUlid !== last.trackUlid && !isPreview) {
      // Same item and same mode, so the queue stands and a move is enough. Requesting the ulid
      // already recorded does nothing, and a preview ignores track requests.
      void changeTrack(trackUlid);
    }
  }, [item, isPreview, trackUlid, contextOf, changeTrack, store]);

  const closeAlert = useCallback(() => {
    // Cleared and hidden before the callback runs, so that it runs once and an alert opened by the
    // callback itself is not wiped away.
    const dismiss = dismissAlert.current;
    dismissAlert.current = null;
    hideAlert();
    dismiss?.();
  }, [hideAlert]);

  return { alertConfig, closeAlert };
}
