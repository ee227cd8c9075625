export { PodcastNavigator } from './PodcastNavigator';
export { PodcastDetail } from './PodcastDetail';
