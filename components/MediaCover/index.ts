export { MediaCover } from './MediaCover';
export type { MediaCoverProps } from './MediaCover';
export { BookCover } from './BookCover';
