/** The detail screen's form of a book record from the service or the library cache. */
import type { Book } from '../../api/records';
import { retrieveBookCover } from '../../services/booksService';

/**
 * A copy of the record with the cover resolved for its ISBN (else its own), and the lists and
 * the ownership the screen reads always present; null for an absent record.
 */
export async function adaptBook(book: Book | null | undefined): Promise<Book | null> {
  if (!book) return null;
  let cover: string | undefined;
  if (typeof book.isbn === 'string' && book.isbn !== '') {
    cover = await retrieveBookCover(book.isbn);
  }
  return {
    ...book,
    cover_image: cover || book.cover_image,
    tracks: Array.isArray(book.tracks) ? book.tracks : [],
    owned: book.owned ?? book.is_owned ?? false,
    readers: Array.isArray(book.readers)
      ? book.readers
      : Array.isArray(book.speakers_list)
        ? book.speakers_list
        : [],
    authors: Array.isArray(book.authors) ? book.authors : [],
  };
}
