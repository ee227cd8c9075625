export { AuthorSkeleton } from './AuthorSkeleton';
export { BookDetailSkeleton } from './BookDetailSkeleton';
export { PodcastDetailSkeleton } from './PodcastDetailSkeleton';
export { TrackListSkeleton } from './TrackListSkeleton';
export { ResumeSkeleton } from './ResumeSkeleton';
export { BookDetailsSkeleton } from './BookDetailsSkeleton';
