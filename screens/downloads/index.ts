export { MyDownloadedFiles } from './MyDownloadedFiles';
export { UserDataLoadingModal } from './UserDataLoadingModal';
