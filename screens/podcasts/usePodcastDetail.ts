import { useEffect, useMemo, useState } from 'react';

import type { Book, Track } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { useAppSelector } from '../../store/hooks';
import { selectLastPlayable } from '../../store/slices/audioPlayerSlice';
import { fetchPodcast } from './fetchPodcast';
import { episodesOf, inQueueOrder, withEpisodeDates } from './podcastRecords';

export interface PodcastContent {
  loading: boolean;
  /** The podcast as loaded, its episodes dated; null while loading or when the load failed. */
  podcast: Book | null;
  /** The episodes in queue order. */
  episodes: Track[];
}

const LOADING: PodcastContent = { loading: true, podcast: null, episodes: [] };

function prepared(podcast: Book): PodcastContent {
  const dated = withEpisodeDates(podcast);
  return { loading: false, podcast: dated, episodes: inQueueOrder(episodesOf(podcast)) };
}

/**
 * The podcast of the detail screen: the resume card's copy when it is that podcast, otherwise
 * loaded from the service. A failed load ends the loading without a podcast; an answer for a
 * podcast the screen has left is dropped.
 */
export function usePodcastDetail(ulid: string | undefined): PodcastContent {
  const lastPlayable = useAppSelector(selectLastPlayable);
  const stored = isRecord(lastPlayable) && ulid && lastPlayable.ulid === ulid ? lastPlayable : null;
  const [fetched, setFetched] = useState<{ ulid: string; content: PodcastContent } | null>(null);

  useEffect(() => {
    if (!ulid || stored) return undefined;
    let current = true;
    void fetchPodcast(ulid).then((podcast) => {
      if (!current) return;
      setFetched({
        ulid,
        content: podcast ? prepared(podcast) : { loading: false, podcast: null, episodes: [] },
      });
    });
    return () => {
      current = false;
      setFetched(null);
    };
  }, [ulid, stored]);

  const fromStore = useMemo(() => (stored ? prepared(stored) : null), [stored]);
  if (fromStore) return fromStore;
  if (!ulid) return { loading: false, podcast: null, episodes: [] };
  return fetched && fetched.ulid === ulid ? fetched.content : LOADING;
}
