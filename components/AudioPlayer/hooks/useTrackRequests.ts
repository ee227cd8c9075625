import { useEffect, useRef } from 'react';

import type { Book } from '../../../api/records';
import { setPreviewToFalse, showPlayer } from '../../../store/slices/audioPlayerSlice';
import { answerHeldTrack } from '../busyStates';
import {
  later,
  noteResumeRequested,
  noteTrackRequest,
  reloadRetryPending,
  type PlayerSession,
} from '../playerSession';

const TRACK_REQUEST_DELAY_MS = 100;

function requestChange(session: PlayerSession, changeTrack: (ulid: string) => void, ulid: string) {
  noteTrackRequest(session, ulid);
  if (ulid !== 'preview') session.store.dispatch(setPreviewToFalse());
  session.store.dispatch(showPlayer());
  later(session, TRACK_REQUEST_DELAY_MS, () => changeTrack(ulid));
}

/**
 * Turns each newly requested track into a track change 100 ms later. A screen that hands the
 * item over again with the track the screen acted on last asks for that track once more: the
 * player answers it at once when it holds that track (playing on from where it stands), and
 * changes to it otherwise.
 */
export function useTrackRequests(
  session: PlayerSession,
  changeTrack: (ulid: string) => void,
  trackUlid: string | null,
  item: Book | null,
  isResuming: boolean,
) {
  const itemUlid = item?.ulid;
  const lastItem = useRef(itemUlid);
  const lastHandOver = useRef(item);

  // Before the requests: a request answered at once clears what a resume asked for.
  useEffect(() => {
    if (isResuming) noteResumeRequested(session);
  }, [session, isResuming]);

  useEffect(() => {
    const handedOverAgain = lastHandOver.current !== item && lastItem.current === itemUlid;
    lastHandOver.current = item;
    // A new item forgets the request acted on last: its tracks are requested afresh.
    if (lastItem.current !== itemUlid) {
      lastItem.current = itemUlid;
      noteTrackRequest(session, null);
    }
    if (!trackUlid || !itemUlid) return;
    if (session.flags.isChangingTrack || reloadRetryPending(session)) return;
    if (trackUlid !== session.lastProcessedTrackUlid) {
      requestChange(session, changeTrack, trackUlid);
    } else if (handedOverAgain && trackUlid !== 'preview') {
      void answerHeldTrack(session, trackUlid).then((answered) => {
        if (!answered) requestChange(session, changeTrack, trackUlid);
      });
    }
  }, [session, changeTrack, trackUlid, item, itemUlid]);
}
