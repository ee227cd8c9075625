export { AccountNavigator } from './AccountNavigator';
export { MyAudioseries } from './MyAudioseries';
