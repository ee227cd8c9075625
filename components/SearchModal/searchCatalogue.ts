import { isRecord } from '../../api/serviceData';
import type { Book } from '../../api/records';
import { apiUrl } from '../../config';

/** The address of a catalogue search for the query exactly as typed. */
function searchUrl(query: string): string {
  return `${apiUrl}/products/search?query=${encodeURIComponent(query)}`;
}

const isBook = (value: unknown): value is Book => isRecord(value);

/**
 * The results in an answer: the body itself when it is a list, else its `data` list, else its
 * `audiobooks` list; entries that are not records are left out.
 */
function resultsOf(body: unknown): Book[] {
  let list: unknown = [];
  if (Array.isArray(body)) {
    list = body;
  } else if (isBook(body)) {
    if (Array.isArray(body.data)) list = body.data;
    else if (Array.isArray(body.audiobooks)) list = body.audiobooks;
  }
  return (list as unknown[]).filter(isBook);
}

/**
 * Searches the catalogue. The search is public: a plain request without headers, so no token
 * ever travels with it. The answer is read as JSON whatever its status; raises when the request
 * cannot be sent or the body is not JSON.
 */
export async function searchCatalogue(query: string): Promise<Book[]> {
  const response = await fetch(searchUrl(query));
  return resultsOf(await response.json());
}
