export * from './screens';
export { AccountNavigator, CatalogNavigator, PodcastNavigator } from './stacks';
export { AudioPlayer } from './AudioPlayer';
