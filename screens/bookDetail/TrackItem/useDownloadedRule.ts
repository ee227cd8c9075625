import { useEffect } from 'react';

import { useAppSelector } from '../../../store/hooks';
import { selectTrackListing } from '../../../store/slices/bookDetailSlice';
import { hasValidTrackFile } from '../downloadedState';

/**
 * Keeps the row's downloaded flag on the rule "<ULID>.mp3 above 10,000 bytes", evaluated when the
 * folder or the ULID becomes known and whenever the store's word on this track of this book
 * changes. A track that its book's list does not name has no file; while the store holds the list
 * of another book, the row asks its own file, so a visit to that book never hides this one's.
 * A new list that leaves this track as it was asks nothing.
 */
export function useDownloadedRule(
  directory: string | null | undefined,
  isbn: string | null | undefined,
  trackUlid: string | undefined,
  setIsTrackDownloaded: (value: boolean) => void,
): void {
  const listing = useAppSelector((state) => selectTrackListing(state, isbn, trackUlid));

  useEffect(() => {
    if (!directory || !trackUlid) return undefined;
    if (listing === 'absent') {
      setIsTrackDownloaded(false);
      return undefined;
    }
    let current = true;
    void hasValidTrackFile(directory, trackUlid).then((valid) => {
      if (current) setIsTrackDownloaded(valid);
    });
    return () => {
      current = false;
    };
  }, [directory, trackUlid, listing, setIsTrackDownloaded]);
}
