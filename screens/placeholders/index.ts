export * from './screens';
export { UserDataLoadingModal } from './UserDataLoadingModal';
