/** Reading the catalogue's lists from the service's answers. */
import type { Book } from './records';
import { isRecord, recordsOf } from './serviceData';

/** The titles a book card can draw: records with a text ISBN. */
export function drawableBooks(value: unknown): Book[] {
  return recordsOf<Book>(value).filter((book) => typeof book.isbn === 'string' && book.isbn !== '');
}

/** The answer's `audiobooks`, or an empty list. */
export function audiobooksOf(answer: unknown): Book[] {
  return isRecord(answer) ? drawableBooks(answer.audiobooks) : [];
}

/** The key of a title in a list: its ISBN (the lists hold only titles that have one). */
export function isbnKey(book: Book, index: number): string {
  return book.isbn ?? String(index);
}
