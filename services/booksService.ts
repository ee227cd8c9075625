/**
 * The book storage service: the fetch of one book, the library cache, the cover cache and the
 * downloaded-track files.
 */
export { clearAppCache, deleteLibraryCache } from './books/clearAppCache';
export { getStoredBookCover, retrieveBookCover } from './books/coverCache';
export {
  getAudioBookDirectory,
  getDownloadedTrackPath,
  getDownloadedTracks,
  readDownloadedFolder,
  type DownloadedFolder,
} from './books/downloadedTracks';
export { fetchBook } from './books/fetchBook';
export {
  getBookDataFromStorage,
  getCachedLastPlayingTrack,
  getTrackNumberFromCache,
  updateBookInCache,
  updateTrackPositionInStorage,
} from './books/libraryCache';
export { refreshAudiobookData } from './books/refreshAudiobookData';
export { replaceLibraryCache } from './books/replaceLibraryCache';
export type {
  CachedLastTrack,
  CoverCacheFile,
  DownloadedTrackFile,
  LibraryCache,
} from './books/types';
