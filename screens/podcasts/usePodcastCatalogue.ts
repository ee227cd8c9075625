import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import type { Book } from '../../api/records';
import { logger } from '../../services/logger';
import { isDeviceOnline } from '../../services/networkState';
import { getPodcasts } from './getPodcasts';

const REBUILD_DELAY_MS = 50;

/** The podcast list, loaded once per mount; an empty list when the load fails. */
export function usePodcastList() {
  const [podcasts, setPodcasts] = useState<Book[]>([]);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let current = true;
    getPodcasts()
      .then((list) => {
        if (current) setPodcasts(list);
      })
      .catch((error: unknown) => {
        logger.api.error('Error fetching podcasts', error);
        if (current) setPodcasts([]);
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, []);
  return { podcasts, loading };
}

/** Whether the device could reach the service when the screen mounted; null until known. */
export function useOnlineAtMount(): boolean | null {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    void isDeviceOnline().then((value) => {
      if (current) setOnline(value);
    });
    return () => {
      current = false;
    };
  }, []);
  return online;
}

/**
 * A counter that moves on 50 ms after the side menu has closed, so the content drawn under the
 * menu's animation is laid out afresh; a change of the menu within the 50 ms cancels it.
 */
export function useRebuildAfterMenuCloses(): number {
  const status = useDrawerStatus();
  const [rebuild, setRebuild] = useState(0);
  useEffect(() => {
    if (status !== 'closed') return undefined;
    const timer = setTimeout(() => setRebuild((count) => count + 1), REBUILD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status]);
  return rebuild;
}
