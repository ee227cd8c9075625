/*
 * Keeps two lists, audiobooks and podcasts, in step with the server's listening history and with
 * the item in the player. Mount, focus and pull-to-refresh all go through one numbered fetch, so
 * an older answer cannot overwrite a newer one. A change of the player's item takes a second path,
 * which re-orders the audiobooks already held and leaves the podcasts alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { refreshFetch } from '../../api/client';
import { errorInfo } from '../../api/errorInfo';
import { apiUrl } from '../../config';
import { useScreenFocus } from '../../components/hooks/useScreenFocus';
import { logger } from '../../services/logger';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectPlayerItem } from '../../store/slices/audioPlayerSlice';
import { moveCurrentItemFirst, playedProductsOf, type PlayedProducts } from './playedProducts';

const FOCUS_RELOAD_DELAY_MS = 500;
const NONE: PlayedProducts = { audiobooks: [], podcasts: [] };

/**
 * The listening history: loaded at mount with the searching text, silently 500 ms after each
 * focus (cancelled by a blur) and by pull-to-refresh. Only the latest load's answer is applied,
 * and none after the screen is gone; a failure empties both lists.
 */
export function usePlayedProducts() {
  const store = useAppStore();
  const playerItem = useAppSelector(selectPlayerItem);
  const [lists, setLists] = useState<PlayedProducts>(NONE);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latestLoad = useRef(0);
  // The same fact as `refreshing`, in a ref so that the fetch can read it without being rebuilt
  // when it changes.
  const refreshingNow = useRef(false);
  const mounted = useRef(true);

  const fetchPlayedProducts = useCallback(
    async (showLoading = true) => {
      latestLoad.current += 1;
      const load = latestLoad.current;
      if (showLoading && !refreshingNow.current) setLoading(true);
      let result = NONE;
      try {
        const response = await refreshFetch(`${apiUrl}/me/played`);
        const answer: unknown = await response.json();
        // The item is read from the store once the answer is here, because it may have changed
        // during the request. Depending on `playerItem` instead would rebuild this callback, and
        // the mount effect would then load again at each change of item.
        result = playedProductsOf(answer, store.getState().audioPlayer.item);
        logger.api.debug('ListeningList - Played products:', {
          audiobooks: result.audiobooks.length,
          first: result.audiobooks[0]?.title,
          podcasts: result.podcasts.length,
        });
      } catch (error) {
        logger.api.error('Error fetching listening data:', errorInfo(error));
      }
      // An overtaken load leaves the flags alone, since the newer one clears them. If a refresh is
      // load 2 and a focus reload starts as load 3, the refresh indicator stays until 3 ends.
      if (!mounted.current || load !== latestLoad.current) return;
      setLists(result);
      setLoading(false);
      setRefreshing(false);
      refreshingNow.current = false;
    },
    [store],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchPlayedProducts(true);
    return () => {
      mounted.current = false;
    };
  }, [fetchPlayedProducts]);

  useScreenFocus(() => {
    logger.ui.debug('ListeningLists - Screen focused, refreshing data...');
    const timer = setTimeout(() => void fetchPlayedProducts(false), FOCUS_RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  });

  // A change of the player's item re-orders the lists shown, without a request.
  const playerUlid = playerItem?.ulid;
  const [orderedFor, setOrderedFor] = useState(playerUlid);
  // State set while drawing makes React draw again at once, before the old order is shown.
  // Recording `orderedFor` keeps that second draw from entering here again.
  if (playerUlid !== orderedFor) {
    setOrderedFor(playerUlid);
    if (playerUlid) {
      setLists((current) => {
        const audiobooks = moveCurrentItemFirst(current.audiobooks, playerItem);
        return audiobooks === current.audiobooks ? current : { ...current, audiobooks };
      });
    }
  }

  const onRefresh = useCallback(() => {
    refreshingNow.current = true;
    setRefreshing(true);
    void fetchPlayedProducts(false);
  }, [fetchPlayedProducts]);

  return { ...lists, loading, refreshing, onRefresh };
}
