/**
 * The player screen's state and wiring: one session per mount, the queue context it hands to
 * the queue set-up, the drawn fields and every listener (one hook per concern).
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useCustomAlert } from '../CustomAlert';
import type { PlayerTrack } from '../../store/playerTrack';
import { useAppSelector, useAppStore } from '../../store/hooks';
import {
  selectIsPlayerVisibile,
  selectIsPlaying,
  selectIsPreview,
  selectIsResuming,
  selectPlayerItem,
  selecttrackUlid,
} from '../../store/slices/audioPlayerSlice';
import { changeTrack } from './playerTrackChange';
import { useActiveTrack } from './hooks/useActiveTrack';
import { useBackgroundSave } from './hooks/useBackgroundSave';
import { useMinimisedProgress } from './hooks/useMinimisedProgress';
import { useNowPlayingAfterLoad } from './hooks/useNowPlayingAfterLoad';
import { usePlaybackErrorRecovery } from './hooks/usePlaybackErrorRecovery';
import { usePlaybackState } from './hooks/usePlaybackState';
import { usePresentation } from './hooks/usePresentation';
import { useProgressTick } from './hooks/useProgressTick';
import { useRemoteCommands } from './hooks/useRemoteCommands';
import { useSetUpMoments } from './hooks/useSetUpMoments';
import { useTrackRequests } from './hooks/useTrackRequests';
import { useWindDown } from './hooks/useWindDown';
import type { NavigateByName } from './playerActions';
import {
  attachView,
  createPlayerSession,
  endSession,
  setActiveIndex,
  setLocalQueue,
  type PlayerSession,
} from './playerSession';
import type { QueueContext } from './queue';

/**
 * Holds the values the screen draws. The session writes five of them through the setters passed to
 * `attachView`. `isLoadingQueue` is the exception: its setter is returned, and `usePlayerScreen`
 * hands it to the queue context as `onLoadingQueueChange`.
 */
function useDrawnFields(session: PlayerSession) {
  const [activeIndex, setActiveIndexState] = useState<number | null>(null);
  const [localQueue, setLocalQueueState] = useState<PlayerTrack[]>([]);
  const [trackListVisible, setTrackListVisible] = useState(false);
  const [playbackRetries, setPlaybackRetries] = useState(0);
  const [isLoadingQueue, setLoadingQueue] = useState(false);
  const [resumeInProgress, setResumeInProgress] = useState(false);
  // React runs a component's effects in the order they were declared, so the session has its view
  // before the `useEffect` callbacks of hooks called further down in `usePlayerScreen` run. State
  // setters keep their identity, so `session` is the only dependency needed.
  useEffect(() => {
    attachView(session, {
      setActiveIndex: setActiveIndexState,
      setLocalQueue: setLocalQueueState,
      setTrackListVisible,
      setPlaybackRetries,
      setResumeInProgress,
    });
  }, [session]);
  return {
    activeIndex,
    localQueue,
    trackListVisible,
    playbackRetries,
    isLoadingQueue,
    setLoadingQueue,
    resumeInProgress,
  };
}

/**
 * Builds the queue context and pairs its alert with a dismiss callback kept in state, so that
 * `closeAlert` can run the callback of whichever alert is showing.
 */
function useQueueContext(
  session: PlayerSession,
  navigate: NavigateByName,
  onLoadingQueueChange: (loading: boolean) => void,
) {
  const { alertConfig, showAlert, hideAlert } = useCustomAlert();
  const [dismiss, setDismiss] = useState<(() => void) | null>(null);
  // The memo keeps one context object while its inputs stay the same. `change` depends on that
  // object, so a new context on every render would also give a new `change`.
  const context = useMemo(() => {
    const queueContext: QueueContext = {
      flags: session.flags,
      store: session.store,
      onLoadingQueueChange,
      setLocalQueue: (queue) => setLocalQueue(session, queue),
      setActiveIndex: (index) => setActiveIndex(session, index),
      showScreenAlert: (title, message, buttons, onDismiss) => {
        // The extra arrow is required: React treats a function given to a state setter as an
        // updater and would call `onDismiss` at once instead of storing it.
        setDismiss(() => onDismiss);
        showAlert(title, message, buttons, { showCloseButton: false });
      },
      // Hides the alert without running its dismiss callback, unlike `closeAlert`.
      hideScreenAlert: () => {
        setDismiss(null);
        hideAlert();
      },
      openBookDetail: (bookIsbn) => navigate('DettaglioLibro', { bookIsbn }),
      // The closure refers to the object being built. That works because `queueContext` is read
      // only when the function is called, after the constant has been assigned.
      changeTrack: (ulid) => changeTrack(session, queueContext, ulid),
    };
    return queueContext;
  }, [session, navigate, onLoadingQueueChange, showAlert, hideAlert]);
  // `dismiss` is the value captured at render, so clearing the state first doesn't lose it. It
  // runs last so that an alert it opens, along with that alert's own callback, isn't wiped by the
  // two calls above.
  const closeAlert = useCallback(() => {
    hideAlert();
    setDismiss(null);
    dismiss?.();
  }, [hideAlert, dismiss]);
  return { context, alertConfig, closeAlert };
}

export function usePlayerScreen(minimised: boolean, navigate: NavigateByName) {
  const store = useAppStore();
  // The initialiser function runs for the mount's first state only, so later renders get the same
  // session rather than creating another.
  const [session] = useState(() => createPlayerSession(store));
  const item = useAppSelector(selectPlayerItem);
  const isPreview = useAppSelector(selectIsPreview);
  const visible = useAppSelector(selectIsPlayerVisibile);
  const isPlaying = useAppSelector(selectIsPlaying);
  const trackUlid = useAppSelector(selecttrackUlid);
  const isResuming = useAppSelector(selectIsResuming);
  const drawn = useDrawnFields(session);
  const { context, alertConfig, closeAlert } = useQueueContext(
    session,
    navigate,
    drawn.setLoadingQueue,
  );
  const change = useCallback(
    (ulid: string) => void changeTrack(session, context, ulid),
    [session, context],
  );

  // The outer arrow is the effect and the inner one its cleanup, so nothing happens on mount and
  // the session ends on unmount.
  useEffect(() => () => endSession(session), [session]);
  useWindDown(session, item?.ulid, isPreview);
  useSetUpMoments(session, context, item?.ulid, isPreview);
  useTrackRequests(session, change, trackUlid, item, isResuming);
  useActiveTrack(session);
  usePlaybackState(session);
  usePlaybackErrorRecovery(session, context);
  useProgressTick(session, isPlaying, visible, isPreview, drawn.activeIndex);
  useMinimisedProgress(session, minimised, visible);
  useBackgroundSave(session);
  // Receives the queue's length, not the array, so replacing the queue with another of equal
  // length looks unchanged to this hook.
  useNowPlayingAfterLoad(session, item, drawn.localQueue.length, isPreview);
  useRemoteCommands(session);
  const presentation = usePresentation(visible, minimised);

  return {
    session,
    context,
    item,
    isPreview,
    visible,
    isPlaying,
    drawn,
    presentation,
    alertConfig,
    closeAlert,
    changeTrack: change,
  };
}
