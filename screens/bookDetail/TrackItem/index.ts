export { TrackItem, type TrackItemProps } from './TrackItem';
export { DownloadProgress, type DownloadProgressProps } from './DownloadProgress';
