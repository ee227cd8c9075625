/**
 * The detail screen's side of the player and of the downloads: whether the player holds this
 * book's queue, the hand-off of a track, the resume look-up, and the download state and mode
 * preference kept in step with the book on screen.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { Book } from '../../../api/records';
import { useIsScreenFocused } from '../../../components/hooks/useScreenFocus';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import {
  selectIsPreview,
  selectPlayerItem,
  selectPlaylist,
} from '../../../store/slices/audioPlayerSlice';
import type { RootState } from '../../../store';
import { changeTrack as handTrackOver } from '../trackHandOff';
import { getLastPlayedTrack as lookUpLastPlayed } from '../getLastPlayedTrack';
import { loadStreamingPreference } from '../loadStreamingPreference';
import { syncDownloadedTracks } from '../syncDownloadedTracks';
import type { ChangeTrack, GetLastPlayedTrack } from '../types';

interface PlaybackHandOff {
  isPlayingThis: boolean;
  changeTrack: ChangeTrack;
  getLastPlayedTrack: GetLastPlayedTrack;
}

export function usePlaybackHandOff(book: Book | null, routeIsbn?: string): PlaybackHandOff {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isPreview = useAppSelector(selectIsPreview);
  const itemUlid = useAppSelector(selectPlayerItem)?.ulid;
  const queueLength = useAppSelector(selectPlaylist).length;
  const bookUlid = book?.ulid;
  const isPlayingThis = !isPreview && Boolean(book) && itemUlid === bookUlid && queueLength > 0;

  const isbn = book?.isbn;
  const trackCount = Array.isArray(book?.tracks) ? book.tracks.length : 0;
  // The store holds one book's download state; another detail screen may have put its own there
  // (an author link, then back): this screen reads its folder again as soon as it has focus.
  const focused = useIsScreenFocused();
  const stale = useAppSelector((state: RootState) => {
    const { downloadedTracksIsbn, didUserDownloadedItAllIsbn } = state.bookDetail;
    return downloadedTracksIsbn !== isbn || didUserDownloadedItAllIsbn !== isbn;
  });
  const synced = useRef<string | null>(null);
  useEffect(() => {
    if (!book || !focused) return;
    // Only the ISBN and the number of tracks matter to the files.
    const key = `${String(isbn)}:${trackCount}`;
    if (!stale && synced.current === key) return;
    synced.current = key;
    void syncDownloadedTracks(book, dispatch);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isbn, trackCount, focused, stale, dispatch]);

  useEffect(() => {
    if (book) void loadStreamingPreference(book, dispatch);
  }, [book, dispatch]);

  const changeTrack = useCallback<ChangeTrack>(
    (trackUlid, isResume = false) =>
      book
        ? handTrackOver(
            { dispatch, getState: store.getState, book, isPlayingThis },
            trackUlid,
            isResume,
          )
        : Promise.resolve(),
    [book, dispatch, store, isPlayingThis],
  );

  const lookUpIsbn = routeIsbn || (typeof isbn === 'string' ? isbn : undefined);
  const getLastPlayedTrack = useCallback<GetLastPlayedTrack>(
    (ulid) => lookUpLastPlayed({ getState: store.getState, isbn: lookUpIsbn }, ulid),
    [store, lookUpIsbn],
  );

  return useMemo(
    () => ({ isPlayingThis, changeTrack, getLastPlayedTrack }),
    [isPlayingThis, changeTrack, getLastPlayedTrack],
  );
}
