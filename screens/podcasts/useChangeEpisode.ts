import { useCallback } from 'react';

import type { Book } from '../../api/records';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import {
  expandPlayer,
  setDownloadMode,
  setItem,
  setPreviewToFalse,
  setTrackUlid,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';
import { setDownloadedListToFalse } from '../../store/slices/bookDetailSlice';

/**
 * `changeTrack` of the podcast detail: hands the podcast and the episode to the player, which
 * streams it. A hidden player opens in full; a minimised one expands only for another item.
 */
export function useChangeEpisode(podcast: Book | null) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (trackUlid: string) => {
      if (!podcast) return;
      dispatch(setPreviewToFalse());
      dispatch(setDownloadMode(false));
      dispatch(setDownloadedListToFalse());
      const player = store.getState().audioPlayer;
      const wasVisible = player.isPlayerVisibile;
      const wasMinimised = player.minimised;
      const heldUlid = player.item?.ulid;
      dispatch(showPlayer());
      dispatch(setItem({ item: podcast }));
      dispatch(setTrackUlid(trackUlid));
      if (!wasVisible || (wasMinimised && heldUlid !== podcast.ulid)) dispatch(expandPlayer());
    },
    [dispatch, store, podcast],
  );
}
