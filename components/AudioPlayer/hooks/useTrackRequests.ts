import { useEffect, useRef } from 'react';

import { setPreviewToFalse, showPlayer } from '../../../store/slices/audioPlayerSlice';
import { later, noteResumeRequested, noteTrackRequest, type PlayerSession } from '../playerSession';

export const TRACK_REQUEST_DELAY_MS = 100;

/**
 * Turns each newly requested track into a track change 100 ms later. A request the screen acted
 * on already is not acted on again for the same item.
 */
export function useTrackRequests(
  session: PlayerSession,
  changeTrack: (ulid: string) => void,
  trackUlid: string | null,
  itemUlid: string | null | undefined,
  isResuming: boolean,
) {
  const lastItem = useRef(itemUlid);

  useEffect(() => {
    // A new item forgets the request acted on last: its tracks are requested afresh.
    if (lastItem.current !== itemUlid) {
      lastItem.current = itemUlid;
      noteTrackRequest(session, null);
    }
    if (trackUlid && itemUlid && !session.flags.isChangingTrack) {
      if (trackUlid !== session.lastProcessedTrackUlid) {
        noteTrackRequest(session, trackUlid);
        if (trackUlid !== 'preview') session.store.dispatch(setPreviewToFalse());
        session.store.dispatch(showPlayer());
        later(session, TRACK_REQUEST_DELAY_MS, () => changeTrack(trackUlid));
      }
    }
  }, [session, changeTrack, trackUlid, itemUlid]);

  useEffect(() => {
    if (isResuming) noteResumeRequested(session);
  }, [session, isResuming]);
}
