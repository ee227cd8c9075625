export * from './screens';
export { AudioPlayer } from './AudioPlayer';
export { UserDataLoadingModal } from './UserDataLoadingModal';
