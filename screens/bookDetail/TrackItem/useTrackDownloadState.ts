import { useMemo, useState } from 'react';

import type { TrackDownloadSetters } from '../downloads';

/** A row's track download state, shared by the row, its download control and both procedures. */
export interface TrackDownloadState {
  downloading: boolean;
  /** Whole percent. */
  progress: number;
  /** Bytes; 0 until the first progress report. */
  expectedSize: number;
  retryCount: number;
  retrying: boolean;
  refreshing: boolean;
  isTrackDownloaded: boolean;
}

/** The state, idle each time the row is shown anew, and its setters (stable across draws). */
export function useTrackDownloadState(): TrackDownloadState & TrackDownloadSetters {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [expectedSize, setExpectedSize] = useState(0);
  const [retryCount, setRetryCount] = useState(0);
  const [retrying, setRetrying] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [isTrackDownloaded, setIsTrackDownloaded] = useState(false);
  const setters = useMemo<TrackDownloadSetters>(
    () => ({
      setDownloading,
      setProgress,
      setExpectedSize,
      setRetryCount,
      setRetrying,
      setRefreshing,
      setIsTrackDownloaded,
    }),
    [],
  );
  return {
    downloading,
    progress,
    expectedSize,
    retryCount,
    retrying,
    refreshing,
    isTrackDownloaded,
    ...setters,
  };
}
