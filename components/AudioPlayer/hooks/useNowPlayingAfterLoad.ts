import { useEffect } from 'react';

import type { Book } from '../../../api/records';
import { safeGetActiveTrackIndex } from '../../../services/trackPlayerService';
import type { PlayerSession } from '../playerSession';
import { updateNowPlaying } from './nowPlaying';

const NOW_PLAYING_DELAY_MS = 500;

/** 500 ms after a queue load (or a change of the item or its cover), the now-playing metadata. */
export function useNowPlayingAfterLoad(
  session: PlayerSession,
  item: Book | null,
  queueLength: number,
  isPreview: boolean,
) {
  const ulid = item?.ulid;
  const cover = item?.cover_image;
  useEffect(() => {
    if (!item || queueLength === 0) return;
    const timer = setTimeout(async () => {
      const index = await safeGetActiveTrackIndex();
      const entry = index >= 0 ? session.localQueue[index] : undefined;
      if (entry) await updateNowPlaying(item, entry.title, isPreview);
    }, NOW_PLAYING_DELAY_MS);
    return () => clearTimeout(timer);
    // The item is named by its ULID and cover: a redraw with the same book waits on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, ulid, cover, queueLength, isPreview]);
}
