/** "Anteprima": hands the book's audio preview to the player. */
import { useState } from 'react';

import type { Book } from '../../api/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  expandPlayer,
  selectIsPlaying,
  selectIsPreview,
  selectPlayerItem,
  setDownloadMode,
  setItem,
  setPreviewToTrue,
  setTrackUlid,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';
import { setDownloadedListToFalse } from '../../store/slices/bookDetailSlice';
import { UnifiedButton } from './UnifiedButton';

/** Between the mode change and the hand-over of the item. */
const PREVIEW_HANDOFF_DELAY_MS = 100;

interface BookPreviewProps {
  book: Book;
}

export function BookPreview({ book }: BookPreviewProps) {
  const dispatch = useAppDispatch();
  const item = useAppSelector(selectPlayerItem);
  const isPreview = useAppSelector(selectIsPreview);
  const isPlaying = useAppSelector(selectIsPlaying);
  const [loading, setLoading] = useState(false);
  // The loading look lasts until the player's playing flag changes (and never survives a mount).
  const [seenPlaying, setSeenPlaying] = useState(isPlaying);
  // State is set during the render itself, which React answers by rendering again at once. The
  // condition is needed to end this: on the second pass both values agree.
  if (seenPlaying !== isPlaying) {
    setSeenPlaying(isPlaying);
    setLoading(false);
  }

  const previewUrl = book.audio_preview?.streaming_url;
  if (!previewUrl) return null;

  const handlePreviewPress = () => {
    // The ulid test matters when no item is loaded: two missing ulids would otherwise compare as
    // equal. A paused preview, or the same book playing in full, does not count and takes the
    // hand-over below.
    const thisPreviewPlays =
      Boolean(book.ulid) && item?.ulid === book.ulid && isPreview && isPlaying;
    if (thisPreviewPlays) {
      dispatch(showPlayer());
      dispatch(expandPlayer());
      return;
    }
    setLoading(true);
    // The streaming mode and the preview flag are set and the track cleared before the timer
    // starts, so they are already in the store when the item arrives.
    dispatch(setDownloadMode(false));
    dispatch(setDownloadedListToFalse());
    dispatch(setPreviewToTrue());
    dispatch(setTrackUlid(null));
    setTimeout(() => {
      dispatch(setItem({ item: book, isResuming: false }));
      dispatch(showPlayer());
      dispatch(expandPlayer());
    }, PREVIEW_HANDOFF_DELAY_MS);
  };

  return (
    <UnifiedButton
      title="Anteprima"
      variant="secondary"
      width="full"
      loading={loading}
      onPress={handlePreviewPress}
      accessibilityLabel="Ascolta anteprima dell'audiolibro"
      accessibilityHint="Tocca per riprodurre un'anteprima di questo audiolibro"
    />
  );
}
