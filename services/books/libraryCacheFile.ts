/** Reading the library cache: its shapes and the look-up of one entry. */
import { isRecord } from '../../api/serviceData';
import type { Book } from '../../api/records';
import { isUlid } from '../../api/identifiers';
import { readJsonFile } from '../jsonFile';
import { libraryCacheFile } from './paths';
import type { LibraryCacheRecord } from './types';

/** The record form of the library cache, or null for any other content (a bare list included). */
export function asLibraryRecord(content: unknown): LibraryCacheRecord | null {
  return isRecord(content) && Array.isArray(content.audiobooks)
    ? (content as LibraryCacheRecord)
    : null;
}

/** The first entry named by the identifier: by `ulid` for a ULID, by `isbn` for anything else. */
export function findByIdentifier(books: Book[], identifier: string): Book | undefined {
  const key = isUlid(identifier) ? 'ulid' : 'isbn';
  return books.find((book) => isRecord(book) && book[key] === identifier);
}

/** The books of either form of the library cache (record or bare list); null for anything else. */
export function entriesOf(content: unknown): Book[] | null {
  return Array.isArray(content)
    ? (content as Book[])
    : (asLibraryRecord(content)?.audiobooks ?? null);
}

/** The cached entry with this ISBN, as stored (its cover not resolved); null when none. */
export async function findCachedBookByIsbn(isbn: string): Promise<Book | null> {
  const entries = entriesOf(await readJsonFile<unknown>(libraryCacheFile));
  return entries?.find((book) => isRecord(book) && book.isbn === isbn) ?? null;
}
