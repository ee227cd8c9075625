/**
 * Test support for track downloads: a small owned book, answers of the size a test needs, and a
 * download context whose setters, alerts and navigation record what they were given.
 */
import * as fs from 'fs';

import type { Book, Track } from '../api/records';
import { cacheDirectory } from '../platform/fileSystem';
import type { TrackDownloadContext, TrackDownloadSetters } from '../screens/bookDetail/downloads';
import { store } from '../store';
import { toPath } from './fakes/fileSystem';

export const BOOK_ULID = '01HZX3K5M7N9P1Q3R5S7T9BK00';
export const BOOK_ISBN = '9788841000014';
export const MB = 1_048_576;

/** A valid track ULID for the number. */
export function trackUlid(n: number): string {
  return `01HZX3K5M7N9P1Q3R5S7T9V${String(n).padStart(3, '0')}`;
}

export function downloadUrl(n: number): string {
  return `https://files.test/tracks/${n}.mp3?format=mp3`;
}

export function makeTrack(n: number, fields: Partial<Track> = {}): Track {
  return {
    ulid: trackUlid(n),
    id: n,
    legacy_id: 1000 + n,
    track_number: n,
    title: `Traccia ${n}`,
    duration: 600,
    download_url: downloadUrl(n),
    chapter: { title: `Capitolo ${n}` },
    ...fields,
  };
}

export function makeBook(fields: Partial<Book> = {}, trackCount = 3): Book {
  return {
    ulid: BOOK_ULID,
    isbn: BOOK_ISBN,
    title: 'La casa sul lago',
    owned: true,
    total_size: 30 * MB,
    tracks: Array.from({ length: trackCount }, (_, index) => makeTrack(index + 1)),
    ...fields,
  };
}

/** The book's download folder as the app names it. */
export const bookFolder = `${cacheDirectory}audiobooks/${BOOK_ISBN}/`;

/** The names in the book's folder on disk (empty when it does not exist). */
export function folderEntries(): string[] {
  const folder = toPath(bookFolder);
  return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
}

/** Writes a file of `bytes` bytes for the track into the book's folder. */
export function writeTrackFile(n: number, bytes: number, name = `${trackUlid(n)}.mp3`): void {
  fs.mkdirSync(toPath(bookFolder), { recursive: true });
  fs.writeFileSync(toPath(`${bookFolder}${name}`), Buffer.alloc(bytes, 7));
}

/** An audio answer of `bytes` bytes that says its length. */
export function audioResponse(bytes: number, status = 200): Response {
  return new Response(new Uint8Array(bytes).fill(7), {
    status,
    headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(bytes) },
  });
}

/** An answer that sends `bytes` bytes of its announced `announced` and then breaks off. */
export function brokenResponse(bytes: number, announced: number): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array(bytes).fill(7));
      controller.error(new TypeError('Network request failed: connection reset'));
    },
  });
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(announced) },
  });
}

type RecordedState = {
  downloading: boolean;
  progress: number;
  expectedSize: number;
  retryCount: number;
  retrying: boolean;
  refreshing: boolean;
  isTrackDownloaded: boolean;
};

/** Setters that keep the last value of each field, as the row's state would. */
function recordingState(): { state: RecordedState; setters: TrackDownloadSetters } {
  const state: RecordedState = {
    downloading: false,
    progress: 0,
    expectedSize: 0,
    retryCount: 0,
    retrying: false,
    refreshing: false,
    isTrackDownloaded: false,
  };
  const setter =
    <K extends keyof RecordedState>(key: K) =>
    (value: RecordedState[K]) => {
      state[key] = value;
    };
  return {
    state,
    setters: {
      setDownloading: setter('downloading'),
      setProgress: setter('progress'),
      setExpectedSize: setter('expectedSize'),
      setRetryCount: setter('retryCount'),
      setRetrying: setter('retrying'),
      setRefreshing: setter('refreshing'),
      setIsTrackDownloaded: setter('isTrackDownloaded'),
    },
  };
}

/** A download context on the app's store whose alerts and navigation are spies. */
export function downloadContext(
  variant: TrackDownloadContext['variant'],
  fields: Partial<TrackDownloadContext> = {},
) {
  const recorded = recordingState();
  const context: TrackDownloadContext = {
    variant,
    book: makeBook(),
    directory: bookFolder,
    state: recorded.setters,
    store,
    alerts: { showAlert: jest.fn(), showSystemAlert: jest.fn() },
    navigation: { navigate: jest.fn() },
    ...fields,
  };
  return {
    context,
    state: recorded.state,
    showAlert: context.alerts.showAlert as jest.Mock,
    showSystemAlert: context.alerts.showSystemAlert as jest.Mock,
    navigate: context.navigation.navigate as jest.Mock,
  };
}

/**
 * Runs a procedure under fake timers until it settles, letting the real file and fetch work in
 * between each step of the clock.
 */
export async function settleWithTimers<T>(promise: Promise<T>, stepMs = 50): Promise<T> {
  let settled = false;
  const mark = () => {
    settled = true;
  };
  promise.then(mark, mark);
  while (!settled) {
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return promise;
}
