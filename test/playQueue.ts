/** Small items, downloaded files and a queue context for the tests of the play queue. */
import * as fs from 'fs';
import * as path from 'path';

import type { Book, Track } from '../api/records';
import { cacheDirectory, documentDirectory } from '../platform/fileSystem';
import { makeStore } from '../store';
import {
  setDownloadMode,
  setItem,
  setPreviewToTrue,
  setTrackUlid,
} from '../store/slices/audioPlayerSlice';
import { setTokens } from '../store/slices/authSlice';
import { toPath } from '../test/fakes/fileSystem';
import { shownSystemAlerts } from './systemAlert';
import { createQueueFlags, type QueueContext } from '../components/AudioPlayer/queue/types';

export const ISBN = '9788800000001';
const TOKEN = 'tok-123';
export const ulid = (n: number) => `01HZX3B4C5D6E7F8G9H0JK${String(n).padStart(4, '0')}`;

export function track(n: number, fields: Partial<Track> = {}): Track {
  return {
    ulid: ulid(n),
    legacy_id: 700 + n,
    track_number: n,
    title: `Capitolo ${n}`,
    duration: 120,
    streaming_url: `https://api.quorl.test/api/v2/tracks/${ulid(n)}/playlist.m3u8?Expires=9`,
    streaming_type: 'hls',
    ...fields,
  };
}

export function book(count: number, fields: Partial<Book> = {}): Book {
  return {
    ulid: '01HZX3B4C5D6E7F8G9H0JKBK00',
    isbn: ISBN,
    kind: 'Audiobook',
    title: 'Il faro',
    owned: true,
    authors: [{ full_name: 'Ada Neri' }, 'Bruno Blu'],
    cover_image: 'https://covers.example/1.jpg',
    tracks: Array.from({ length: count }, (_, i) => track(i + 1)),
    ...fields,
  };
}

/** Writes a downloaded file of `bytes` bytes for the track named `name` (ULID or older id). */
export function download(name: string, bytes = 20_000): void {
  const file = toPath(`${cacheDirectory}audiobooks/${ISBN}/${name}.mp3`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(bytes));
}

export function makeBookFolder(): void {
  fs.mkdirSync(toPath(`${cacheDirectory}audiobooks/${ISBN}/`), { recursive: true });
}

export function cacheLibrary(books: Book[]): void {
  fs.writeFileSync(toPath(`${documentDirectory}data.json`), JSON.stringify({ audiobooks: books }));
}

interface Options {
  downloadMode?: boolean;
  signedIn?: boolean;
  preview?: boolean;
  requested?: string;
}

/** A queue context on a fresh store holding the item, as the player screen provides it. */
export function queueContext(item: Book | null, options: Options = {}) {
  const store = makeStore();
  if (options.signedIn !== false) {
    store.dispatch(setTokens({ access_token: TOKEN, refresh_token: 'refresh' }));
  }
  store.dispatch(setItem({ item }));
  if (options.downloadMode) store.dispatch(setDownloadMode(true));
  if (options.preview) store.dispatch(setPreviewToTrue());
  if (options.requested) store.dispatch(setTrackUlid(options.requested));
  const context = {
    flags: createQueueFlags(),
    store,
    onLoadingQueueChange: jest.fn(),
    setLocalQueue: jest.fn(),
    setActiveIndex: jest.fn(),
    showScreenAlert: jest.fn<void, Parameters<QueueContext['showScreenAlert']>>(),
    hideScreenAlert: jest.fn(),
    openBookDetail: jest.fn(),
    changeTrack: jest.fn(),
  } satisfies QueueContext;
  return context;
}

/** The ULIDs of a queue's entries, in order. */
export const queueIds = (queue: readonly { ulid: string }[]) => queue.map((entry) => entry.ulid);

/** Waits until a system or in-app prompt shows, as a listener waits for the dialog. */
export async function untilPrompted(context: ReturnType<typeof queueContext>): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    if (shownSystemAlerts().length > 0 || context.showScreenAlert.mock.calls.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('No prompt was shown');
}

/** The buttons handed to the in-app alert, by text, and its "closed without answer". */
export function screenAlert(context: ReturnType<typeof queueContext>) {
  const call = context.showScreenAlert.mock.calls.at(-1);
  if (!call) throw new Error('No in-app alert was shown');
  const [title, message, buttons, onDismiss] = call;
  return {
    title,
    message,
    press: (text: string) => buttons.find((button) => button.text === text)?.onPress?.(),
    dismiss: onDismiss,
    buttons: buttons.map((button) => [button.text, button.style]),
  };
}
