import { memo } from 'react';

import { MediaCover, type MediaCoverProps } from './MediaCover';

function BookCoverView(props: MediaCoverProps) {
  return <MediaCover {...props} mediaType="book" />;
}

/** `MediaCover` for a book, whatever media type the caller passes. */
export const BookCover = memo(BookCoverView);
BookCover.displayName = 'BookCover';
