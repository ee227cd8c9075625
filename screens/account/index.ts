export { Account } from './Account';
export { AccountNavigator } from './AccountNavigator';
export { MyAudioseries } from './MyAudioseries';
