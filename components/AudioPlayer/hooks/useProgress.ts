import { useCallback, useSyncExternalStore } from 'react';

import { subscribeProgress, type PlayerSession, type Progress } from '../playerSession';

/** The shown position and duration; redraws only the component that calls it. */
export function useProgress(session: PlayerSession): Progress {
  const subscribe = useCallback(
    (listener: () => void) => subscribeProgress(session, listener),
    [session],
  );
  return useSyncExternalStore(subscribe, () => session.progress);
}

/** The shown duration alone: a moving position does not redraw the caller. */
export function useShownDuration(session: PlayerSession): number {
  const subscribe = useCallback(
    (listener: () => void) => subscribeProgress(session, listener),
    [session],
  );
  return useSyncExternalStore(subscribe, () => session.progress.duration);
}
