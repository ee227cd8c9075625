export { TrackItem } from './TrackItem';
