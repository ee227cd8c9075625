export { downloadTrack } from './downloadTrack';
export type {
  DownloadAlerts,
  DownloadStore,
  TrackDownloadContext,
  TrackDownloadSetters,
} from './types';
