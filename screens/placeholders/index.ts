export * from './screens';
export { AccountNavigator, PodcastNavigator } from './stacks';
export { AudioPlayer } from './AudioPlayer';
