import { useCallback, useRef, useState } from 'react';

import { refreshFetch } from '../../api/client';
import { ulidSegment } from '../../api/identifiers';
import type { Book, Track } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { t } from '../../i18n';
import { updateBookInCache } from '../../services/books/libraryCache';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { safePause, safePlay } from '../../services/trackPlayerService';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { fixStreamingUrls } from './fixStreamingUrls';
import {
  expandPlayer,
  setBuffering,
  setItem,
  setPreviewToFalse,
  setTrackUlid,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';

/** The pause between handing the player the item and the track. */
export const TRACK_AFTER_ITEM_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type ShowAlert = (title: string, message: string, buttons: { text: string }[]) => void;

/** The item with its tracks: the product asked again when it has none. */
async function withTracks(item: Book): Promise<Book> {
  if (Array.isArray(item.tracks) && item.tracks.length > 0) return item;
  const segment = ulidSegment(item.ulid);
  if (segment === null) return item;
  const response = await refreshFetch(`${apiUrl}/products/${segment}`);
  if (!response.ok) return item;
  const product: unknown = await response.json();
  if (!isRecord(product)) return item;
  await updateBookInCache(product as Book);
  return product as Book;
}

/**
 * The resume button: for the item the player already holds (not as a preview) it only plays or
 * pauses; otherwise it opens the player buffering, prepares the item and hands it over, the
 * track 100 ms after the item. A press while one is under way is ignored.
 */
export function useResumePress(item: Book | null, track: Track | null, showAlert: ShowAlert) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const press = useCallback(async () => {
    if (running.current || !item || !track) return;
    running.current = true;
    setBusy(true);
    try {
      const player = store.getState().audioPlayer;
      if (player.item?.ulid === item.ulid && !player.isPreview) {
        await (player.isPlaying ? safePause() : safePlay());
        if (!player.isPlayerVisibile) {
          dispatch(showPlayer());
          dispatch(expandPlayer());
        }
        return;
      }
      logger.player.info('ResumeListening: Starting playback', {
        itemUlid: item.ulid,
        trackUlid: track.ulid,
      });
      dispatch(setPreviewToFalse());
      dispatch(setBuffering(true));
      dispatch(showPlayer());
      dispatch(expandPlayer());
      const ready = fixStreamingUrls(await withTracks(item));
      dispatch(setItem({ item: ready }));
      await wait(TRACK_AFTER_ITEM_MS);
      dispatch(setTrackUlid(track.ulid ?? null));
    } catch (error) {
      logger.player.error('ResumeListening: Error', { message: errorMessage(error) });
      showAlert(t('errors.playbackError'), t('errors.resumePlaybackFailed'), [
        { text: t('common.ok') },
      ]);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [dispatch, store, item, track, showAlert]);

  return { busy, press };
}
