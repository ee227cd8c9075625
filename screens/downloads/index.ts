export { MyDownloadedFiles } from './MyDownloadedFiles';
export { UserDataLoadingModal } from './UserDataLoadingModal';
export { downloadBooksCovers } from './downloadBooksCovers';
export { getNrTrackDownloaded } from './downloadedBooks';
