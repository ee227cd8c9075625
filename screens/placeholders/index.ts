export * from './screens';
export { PodcastNavigator } from './stacks';
export { AudioPlayer } from './AudioPlayer';
