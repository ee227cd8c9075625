/** The detail list's mode from the listener's stored choice; only "false" selects the files. */
import type { Book } from '../../api/records';
import { readStreamingPreference } from '../../services/streamingPreference';
import type { AppDispatch } from '../../store';
import {
  setDownloadedListToFalse,
  setDownloadedListToTrue,
} from '../../store/slices/bookDetailSlice';

/** For an owned book only; sets the list's mode, never the player's. */
export async function loadStreamingPreference(book: Book, dispatch: AppDispatch): Promise<void> {
  if (book.owned !== true) return;
  const streaming = await readStreamingPreference();
  dispatch(streaming ? setDownloadedListToFalse() : setDownloadedListToTrue());
}
