export { PodcastNavigator } from './PodcastNavigator';
export { PodcastLanding } from './PodcastLanding';
export { PodcastDetail } from './PodcastDetail';
export { PodcastCard, type PodcastCardProps } from './PodcastCard';
export { getPodcasts } from './getPodcasts';
export { fetchPodcast } from './fetchPodcast';
