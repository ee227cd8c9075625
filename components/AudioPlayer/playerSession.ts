/**
 * What one mounted player screen holds outside React's drawing: the queue set-up's flags, the
 * track change's bookkeeping, the pending timers, and the drawn fields with their setters (kept
 * here too, so that the controls read the latest value rather than the one of their last draw).
 */
import type { AppStore } from '../../store';
import type { PlayerTrack } from '../../store/playerTrack';
import { createQueueFlags, type QueueFlags } from './queue';

type Timer = ReturnType<typeof setTimeout>;

interface DrawnSetters {
  setActiveIndex: (index: number | null) => void;
  setLocalQueue: (queue: PlayerTrack[]) => void;
  setTrackListVisible: (visible: boolean) => void;
  setPlaybackRetries: (retries: number) => void;
  setResumeInProgress: (pending: boolean) => void;
}

export interface Progress {
  position: number;
  duration: number;
}

export interface PlayerSession {
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  flags: QueueFlags;
  lastProcessedTrackUlid: string | null;
  seekInProgress: boolean;
  resumeInProgress: boolean;
  cappedSeekTimer: Timer | null;
  /** Goes up with every track change; a delayed step runs only while its change is the latest. */
  changeNumber: number;
  /**
   * The change whose retry after a reload is pending. While it is still the latest change, the
   * entries that the reload makes active are not track requests.
   */
  reloadRetryOf: number | null;
  mounted: boolean;
  timers: Set<Timer>;
  position: number;
  duration: number;
  /**
   * The shown position and duration, replaced on every change. Only the pieces that show them
   * follow it (`subscribeProgress`), so the progress tick redraws neither the player's frame nor
   * its background.
   */
  progress: Progress;
  progressListeners: Set<() => void>;
  activeIndex: number | null;
  localQueue: PlayerTrack[];
  trackListVisible: boolean;
  playbackRetries: number;
  view: DrawnSetters;
}

const noView: DrawnSetters = {
  setActiveIndex: () => undefined,
  setLocalQueue: () => undefined,
  setTrackListVisible: () => undefined,
  setPlaybackRetries: () => undefined,
  setResumeInProgress: () => undefined,
};

export function createPlayerSession(store: PlayerSession['store']): PlayerSession {
  return {
    store,
    flags: createQueueFlags(),
    lastProcessedTrackUlid: null,
    seekInProgress: false,
    resumeInProgress: false,
    cappedSeekTimer: null,
    changeNumber: 0,
    reloadRetryOf: null,
    mounted: true,
    timers: new Set(),
    position: 0,
    duration: 0,
    progress: { position: 0, duration: 0 },
    progressListeners: new Set(),
    activeIndex: null,
    localQueue: [],
    trackListVisible: false,
    playbackRetries: 0,
    view: noView,
  };
}

function publishProgress(session: PlayerSession): void {
  const { position, duration } = session;
  if (session.progress.position === position && session.progress.duration === duration) return;
  session.progress = { position, duration };
  for (const listener of [...session.progressListeners]) listener();
}

/** The player's part of the store, as it is now. */
export const playerState = (session: PlayerSession) => session.store.getState().audioPlayer;

export function setPosition(session: PlayerSession, position: number): void {
  session.position = position;
  publishProgress(session);
}

export function setDuration(session: PlayerSession, duration: number): void {
  session.duration = duration;
  publishProgress(session);
}

/** Calls `listener` whenever the shown position or duration changes; answers the unsubscribe. */
export function subscribeProgress(session: PlayerSession, listener: () => void): () => void {
  session.progressListeners.add(listener);
  return () => session.progressListeners.delete(listener);
}

export function setActiveIndex(session: PlayerSession, index: number | null): void {
  session.activeIndex = index;
  session.view.setActiveIndex(index);
}

export function setLocalQueue(session: PlayerSession, queue: PlayerTrack[]): void {
  session.localQueue = queue;
  session.view.setLocalQueue(queue);
}

export function setTrackListVisible(session: PlayerSession, visible: boolean): void {
  session.trackListVisible = visible;
  session.view.setTrackListVisible(visible);
}

export function setPlaybackRetries(session: PlayerSession, retries: number): void {
  session.playbackRetries = retries;
  session.view.setPlaybackRetries(retries);
}

/** A resume (a seek to a saved position before playing) is pending; the covers show it. */
export function setResumeInProgress(session: PlayerSession, pending: boolean): void {
  session.resumeInProgress = pending;
  session.view.setResumeInProgress(pending);
}

/** The item a delayed step belongs to: its ULID and the preview flag. */
function itemKey(session: PlayerSession): string {
  const { item, isPreview } = session.store.getState().audioPlayer;
  return `${item?.ulid ?? ''}|${isPreview}`;
}

/**
 * Runs `step` after `ms`, only while the screen is mounted, the item is the same and no newer
 * track change has started than `change` (the current one when not given). Answers the timer.
 */
export function later(
  session: PlayerSession,
  ms: number,
  step: () => void | Promise<void>,
  change = session.changeNumber,
): Timer {
  const key = itemKey(session);
  const timer = setTimeout(() => {
    session.timers.delete(timer);
    if (!session.mounted || session.changeNumber !== change || itemKey(session) !== key) return;
    void step();
  }, ms);
  session.timers.add(timer);
  return timer;
}

/** Clears every pending step; the screen is going away. */
export function endSession(session: PlayerSession): void {
  session.mounted = false;
  for (const timer of session.timers) clearTimeout(timer);
  session.timers.clear();
  session.cappedSeekTimer = null;
  session.seekInProgress = false;
  session.flags.durationKnown = false;
}

/** A pause of `ms` inside a running step. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Notes a track request acted on: it is not acted on again for the same item. */
export function noteTrackRequest(session: PlayerSession, ulid: string | null): void {
  session.lastProcessedTrackUlid = ulid;
  if (ulid) session.flags.reloadAttempts = 0;
  // A new item: a retry pending for the item left no longer runs.
  else session.reloadRetryOf = null;
}

/** A reload after a failed change is under way and the retry of that change still pending. */
export function reloadRetryPending(session: PlayerSession): boolean {
  return session.reloadRetryOf !== null && session.reloadRetryOf === session.changeNumber;
}

/** A screen asked for a resume through the slice; the track change clears it. */
export function noteResumeRequested(session: PlayerSession): void {
  setResumeInProgress(session, true);
}

/** Connects the session to the screen's drawn fields, and marks it mounted. */
export function attachView(session: PlayerSession, view: DrawnSetters): void {
  session.view = view;
  session.mounted = true;
}
