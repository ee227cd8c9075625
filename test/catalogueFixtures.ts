import type { Book } from '../api/records';
import { apiUrl } from '../config';

/** A catalogue title named after its letter, with an ISBN and a cover. */
export function title(name: string, extra: Partial<Book> = {}): Book {
  return {
    ulid: `01HTITLE${name.padEnd(18, '0')}`.slice(0, 26),
    isbn: `978880${name.padEnd(7, '0')}`,
    title: `Titolo ${name}`,
    cover_image: `https://covers.example/${name}.jpg`,
    ...extra,
  };
}

export const titles = (count: number, prefix = 'T') =>
  Array.from({ length: count }, (_, index) => title(`${prefix}${index + 1}`));

export const url = (path: string) => `${apiUrl}${path}`;
