/** The dialog that follows the download of every track; it draws nothing yet. */
import type { Book } from '../../api/records';

export interface DownloadAllModalProps {
  book: Book;
  isbn?: string;
}

export function DownloadAllModal(_props: DownloadAllModalProps) {
  return null;
}
