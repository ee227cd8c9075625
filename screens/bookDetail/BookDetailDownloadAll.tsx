/** The row that downloads every track of the book; it draws nothing yet. */
export interface BookDetailDownloadAllProps {
  isbn?: string;
  trackCount: number;
}

export function BookDetailDownloadAll(_props: BookDetailDownloadAllProps) {
  return null;
}
