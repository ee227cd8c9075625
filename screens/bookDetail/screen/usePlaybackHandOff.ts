/**
 * The detail screen's side of the player and of the downloads: whether the player holds this
 * book's queue, the hand-off of a track, the resume look-up, and the download state and mode
 * preference kept in step with the book on screen.
 */
import { useCallback, useEffect, useMemo } from 'react';

import type { Book } from '../../../api/records';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import {
  selectIsPreview,
  selectPlayerItem,
  selectPlaylist,
} from '../../../store/slices/audioPlayerSlice';
import { changeTrack as handTrackOver } from '../changeTrack';
import { getLastPlayedTrack as lookUpLastPlayed } from '../getLastPlayedTrack';
import { loadStreamingPreference } from '../loadStreamingPreference';
import { syncDownloadedTracks } from '../syncDownloadedTracks';
import type { ChangeTrack, GetLastPlayedTrack } from '../types';

export interface PlaybackHandOff {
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
  useEffect(() => {
    if (book) void syncDownloadedTracks(book, dispatch);
    // Only the ISBN and the number of tracks matter to the files.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isbn, trackCount, dispatch]);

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
