/**
 * How a book's detail hands a track to the player: only through the player slice, in the order
 * the player expects (it reacts to the item, the preview flag and the requested track).
 */
import type { Book } from '../../api/records';
import type { AppDispatch, RootState } from '../../store';
import {
  expandPlayer,
  setItem,
  setPreviewToFalse,
  setTrackUlid,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';

const EXPAND_AFTER_TRACK_MS = 50;

/** A track: the item, the track, the player shown, and expanded when it was hidden or on another book. */
export function handTrackOver(
  dispatch: AppDispatch,
  getState: () => RootState,
  book: Book,
  trackUlid: string,
): void {
  const before = getState().audioPlayer;
  const expand = !before.isPlayerVisibile || (before.minimised && before.item?.ulid !== book.ulid);
  dispatch(setPreviewToFalse());
  dispatch(setItem({ item: book }));
  dispatch(setTrackUlid(trackUlid));
  dispatch(showPlayer());
  if (expand) setTimeout(() => dispatch(expandPlayer()), EXPAND_AFTER_TRACK_MS);
}
