export { MediaCover, type MediaCoverProps } from './MediaCover';
export { BookCover } from './BookCover';
export type { CoverUrl, CoverSource, MediaType } from './coverSource';
