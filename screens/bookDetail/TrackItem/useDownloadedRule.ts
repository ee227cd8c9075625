import { useEffect } from 'react';

import { useAppSelector } from '../../../store/hooks';
import { selectDownloadedTracks } from '../../../store/slices/bookDetailSlice';
import { hasValidTrackFile } from '../downloadedState';

/**
 * Keeps the row's downloaded flag on the rule "<ULID>.mp3 above 10,000 bytes", evaluated when the
 * folder or the ULID becomes known and whenever the store's list of downloaded files changes. A
 * track that is not in that list has no file, so only listed tracks ask the file system.
 */
export function useDownloadedRule(
  directory: string | null | undefined,
  trackUlid: string | undefined,
  setIsTrackDownloaded: (value: boolean) => void,
): void {
  const downloadedTracks = useAppSelector(selectDownloadedTracks);
  const listed = typeof trackUlid === 'string' && downloadedTracks.includes(trackUlid);

  useEffect(() => {
    if (!directory || !trackUlid) return undefined;
    if (!listed) {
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
    // The list itself is a dependency: a new list means files may have come or gone.
  }, [directory, trackUlid, listed, downloadedTracks, setIsTrackDownloaded]);
}
