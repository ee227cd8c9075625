export { BookDetail } from './BookDetail';
export { DetailHeader } from './DetailHeader';
export { DetailInfo } from './DetailInfo';
export { TracksHeader } from './TracksHeader';
export { TrackItem } from './TrackItem';
