/*
 * Polls the native player on an interval and passes its reading on in stages. A numeric position
 * goes to the session on every tick, while a duration is taken only until one is known. Outside a
 * preview the position also reaches the store at a slower pace, and if the network is off at that
 * moment the same position is handed to the offline queue. The interval and the time of the last
 * store write belong to one run of the effect, so a changed dependency starts both afresh.
 */
import { useEffect } from 'react';

import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { saveOfflinePosition } from '../../../services/offlineSyncService';
import {
  safeGetActiveTrackIndex,
  safeGetProgress,
  safeGetQueue,
} from '../../../services/trackPlayerService';
import { selectCurrentTrack, updatePosition } from '../../../store/slices/audioPlayerSlice';
import { selectIsOnline } from '../../../store/slices/networkSlice';
import { setDuration, setPosition, type PlayerSession } from '../playerSession';
import { isDownloadedEntry } from '../transport';

const TICK_MS = 2000;
const STORE_EVERY_MS = 10_000;

async function tick(session: PlayerSession, lastStore: { at: number | null }): Promise<void> {
  let progress;
  try {
    progress = await safeGetProgress();
  } catch {
    // A failed read gives up this tick alone; the interval goes on and the next tick reads again.
    return;
  }
  const numeric = typeof progress.position === 'number' && !Number.isNaN(progress.position);
  if (numeric) setPosition(session, progress.position);
  const { flags } = session;
  const { isPreview, item } = session.store.getState().audioPlayer;
  // The flag makes the first positive duration final for this session until other code clears it,
  // so later ticks do not touch the duration.
  if (progress.duration > 0 && !flags.durationKnown) {
    setDuration(session, progress.duration);
    flags.durationKnown = true;
  } else if (!flags.durationKnown && session.duration === 0) {
    const [queue, index] = await Promise.all([safeGetQueue(), safeGetActiveTrackIndex()]);
    const entry = index >= 0 ? queue[index] : undefined;
    // The queue's own duration is accepted only for a preview or a downloaded entry. A streamed
    // entry keeps waiting for the native player to report one.
    if (entry && (isPreview || isDownloadedEntry(entry)) && entry.duration > 0) {
      setDuration(session, entry.duration);
      flags.durationKnown = true;
    }
  }
  if (isPreview || !numeric) return;
  const now = Date.now();
  // With no write yet the first tick stores at once. After that a gap of exactly 10,000 ms is
  // still skipped, so with 2-second ticks the next write falls about 10 to 12 seconds later.
  if (lastStore.at !== null && now - lastStore.at <= STORE_EVERY_MS) return;
  // Without an active track nothing is stored, and the write time stays unchanged so that the next
  // tick may try again.
  if ((await safeGetActiveTrackIndex()) < 0) return;
  session.store.dispatch(
    updatePosition({ position: progress.position, index: session.activeIndex ?? undefined }),
  );
  lastStore.at = now;
  const state = session.store.getState();
  const track = selectCurrentTrack(state);
  if (!selectIsOnline(state) && item?.ulid && track?.ulid) {
    const queued = await saveOfflinePosition(
      item.ulid,
      track.ulid,
      progress.position,
      progress.duration > 0 ? progress.duration : 0,
    ).catch((error: unknown) => {
      logger.player.error('Tick position not queued', { error: errorMessage(error) });
      // Returning true keeps a rejected save, already logged here with its error, from being
      // logged a second time below.
      return true;
    });
    if (!queued) logger.player.error('Tick position not queued');
  }
}

/** Every 2 seconds while visible and playing: the position shown, and the store's every 10 s. */
export function useProgressTick(
  session: PlayerSession,
  isPlaying: boolean,
  visible: boolean,
  isPreview: boolean,
  activeIndex: number | null,
) {
  // The preview flag and the active index are not read inside, but as dependencies they restart
  // the interval with an empty write time, so the first tick after a track change is due for the
  // store at once.
  useEffect(() => {
    if (!isPlaying || !visible) return;
    const lastStore = { at: null as number | null };
    const timer = setInterval(() => {
      tick(session, lastStore).catch(() => undefined);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [session, isPlaying, visible, isPreview, activeIndex]);
}
