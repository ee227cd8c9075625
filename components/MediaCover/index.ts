export { MediaCover } from './MediaCover';
export { BookCover } from './BookCover';
