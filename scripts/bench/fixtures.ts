/**
 * The files of the storage benchmark: a library cache of n books (one of them with as many tracks
 * as a long podcast), the positions store and the offline queue, written as the app finds them,
 * and a stub `fetch` that answers the book and the position requests without a network.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { Book, Track } from '../../api/records';
import { cacheDirectory, documentDirectory } from '../../platform/fileSystem';
import type { OfflineSyncEntry } from '../../services/offlineSyncService';
import type { PositionRecord } from '../../services/playbackPositionService';
import { toPath } from '../../test/fakes/fileSystem';

const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const TRACKS_PER_BOOK = 20;

export const libraryFile = `${documentDirectory}data.json`;
export const positionsFile = `${documentDirectory}playbackPositions.json`;
export const queueFile = `${documentDirectory}offline_sync_queue.json`;

/** A valid ULID: a kind letter and the number in Crockford base32. */
export function ulid(kind: string, n: number): string {
  let text = '';
  for (let rest = n, i = 0; i < 12; i += 1, rest = Math.floor(rest / 32)) {
    text = CROCKFORD[rest % 32] + text;
  }
  return `01HZX${kind}`.padEnd(14, '0') + text;
}

function makeTrack(book: number, n: number): Track {
  const number = book * 100_000 + n;
  const id = ulid('T', number);
  return {
    ulid: id,
    id: number,
    legacy_id: 10_000_000 + number,
    track_number: n + 1,
    title: `Capitolo ${n + 1}`,
    duration: 900 + (n % 300),
    streaming_url: `https://api.example.invalid/api/v2/tracks/${id}/playlist.m3u8`,
    streaming_type: 'hls',
    download_url: `https://api.example.invalid/api/v2/tracks/${id}/download`,
    position: n % 7 === 3 ? 120 : 0,
    position_time: n % 7 === 3 ? 1_700_000_000_000 + n : 0,
  };
}

export function makeBook(n: number, trackCount = TRACKS_PER_BOOK): Book {
  return {
    ulid: ulid('B', n),
    isbn: String(9788800000000 + n),
    id: n,
    kind: trackCount > TRACKS_PER_BOOK ? 'Podcast' : 'Audiobook',
    title: `Titolo del libro numero ${n}`,
    description: '<p>Una descrizione del libro, abbastanza lunga da somigliare al vero.</p>'.repeat(
      6,
    ),
    authors: [{ ulid: ulid('A', n), slug: `autore-${n}`, full_name: `Autore ${n}`, name: 'A' }],
    readers: [{ ulid: ulid('R', n), slug: `voce-${n}`, full_name: `Voce ${n}`, name: 'V' }],
    duration_total: 18000,
    total_size: 250_000_000,
    cover_image: `https://images.example.invalid/covers/${n}.jpg`,
    price: 9.99,
    owned: true,
    obtained_at: '2025-01-01T10:00:00Z',
    last_playing_track: ulid('T', n * 100_000 + 3),
    tracks: Array.from({ length: trackCount }, (_, t) => makeTrack(n, t)),
  };
}

/**
 * Writes a library of `size` books, the middle one with `targetTracks` tracks, compact as the
 * library download writes it; a positions record and a valid cached cover for every book, so
 * that no look-up reaches the network. Answers the middle book.
 */
export function setUpLibrary(size: number, targetTracks = TRACKS_PER_BOOK): Book {
  const documents = toPath(documentDirectory);
  fs.rmSync(documents, { recursive: true, force: true });
  fs.mkdirSync(documents, { recursive: true });
  const middle = Math.floor(size / 2);
  const books = Array.from({ length: size }, (_, n) =>
    makeBook(n, n === middle ? targetTracks : TRACKS_PER_BOOK),
  );
  fs.writeFileSync(
    toPath(libraryFile),
    JSON.stringify({ audiobooks: books, library_cached_at: 1 }),
  );
  const positions: Record<string, PositionRecord> = {};
  for (const book of books) {
    positions[book.ulid!] = {
      lastTrackUlid: book.tracks![3].ulid!,
      lastPosition: 120,
      lastTrackNumber: 4,
      updatedAt: 1,
    };
  }
  fs.writeFileSync(toPath(positionsFile), JSON.stringify({ positions }, null, 2));
  const covers = toPath(`${cacheDirectory}covers`);
  fs.mkdirSync(covers, { recursive: true });
  const jpeg = Buffer.alloc(2048, 0xff);
  for (const book of books) fs.writeFileSync(path.join(covers, `${book.isbn}.jpg`), jpeg);
  return books[middle];
}

/** Writes an offline queue of `count` positions of as many tracks of one book. */
export function writeQueue(count: number): OfflineSyncEntry[] {
  const bookUlid = ulid('B', 1);
  const entries = Array.from({ length: count }, (_, n) => {
    const trackUlid = ulid('T', 100_000 + n);
    return {
      id: `${bookUlid}_${trackUlid}_${1_700_000_000_000 + n}`,
      bookUlid,
      trackUlid,
      position: 60 + n,
      duration: 900,
      timestamp: 1_700_000_000_000 + n,
      attempts: 0,
      lastAttempt: null,
      user: null,
    };
  });
  fs.writeFileSync(toPath(queueFile), JSON.stringify(entries, null, 2));
  return entries;
}

let bookAnswer = '{}';

/** The text that the stub answers to a book request from now on. */
export function answerBookWith(book: Book): void {
  bookAnswer = JSON.stringify(book);
}

/** The stub `fetch`: the set book for "/products/", an empty 200 for anything else. */
export const stubFetch = async (input: RequestInfo | URL): Promise<Response> => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (url.includes('/products/')) {
    return new Response(bookAnswer, {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  return new Response(null, { status: 200 });
};
