/**
 * The play queue built from a book's downloaded files, at 20, 200 and 1,000 tracks, against the
 * least that build costs: one read of the book's folder and one check of each track's file.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { Book } from '../../api/records';
import { buildTrackQueue } from '../../components/AudioPlayer/queue/buildTrackQueue';
import { createQueueFlags, type QueueContext } from '../../components/AudioPlayer/queue/types';
import { cacheDirectory, getInfoAsync, readDirectoryAsync } from '../../platform/fileSystem';
import { makeStore } from '../../store';
import { setDownloadMode, setItem } from '../../store/slices/audioPlayerSlice';
import { setTokens } from '../../store/slices/authSlice';
import { toPath } from '../../test/fakes/fileSystem';
import { makeBook } from './fixtures';
import type { Measure } from './timing';

const TRACK_COUNTS = [20, 200, 1000];
/** Just above the size from which a file counts as a downloaded track. */
const TRACK_FILE = Buffer.alloc(10_001);

/** The book's folder with every track downloaded, and its cached cover. */
function downloadEveryTrack(book: Book): string {
  const folder = `${cacheDirectory}audiobooks/${book.isbn}/`;
  fs.rmSync(toPath(folder), { recursive: true, force: true });
  fs.mkdirSync(toPath(folder), { recursive: true });
  for (const track of book.tracks ?? []) {
    fs.writeFileSync(path.join(toPath(folder), `${track.ulid}.mp3`), TRACK_FILE);
  }
  const covers = toPath(`${cacheDirectory}covers`);
  fs.mkdirSync(covers, { recursive: true });
  fs.writeFileSync(path.join(covers, `${book.isbn}.jpg`), Buffer.alloc(2048, 0xff));
  return folder;
}

/** The player screen's side of a build, as a signed-in listener in download mode has it. */
function queueContext(book: Book): QueueContext {
  const store = makeStore();
  store.dispatch(setTokens({ access_token: 'bench-token', refresh_token: 'bench-refresh' }));
  store.dispatch(setItem({ item: book }));
  store.dispatch(setDownloadMode(true));
  const nothing = () => undefined;
  return {
    flags: createQueueFlags(),
    store,
    onLoadingQueueChange: nothing,
    setLocalQueue: nothing,
    setActiveIndex: nothing,
    showScreenAlert: nothing,
    hideScreenAlert: nothing,
    openBookDetail: nothing,
    changeTrack: nothing,
  };
}

function buildMeasure(tracks: number, n: number): Measure {
  // An audiobook: a podcast never plays from files.
  const book: Book = { ...makeBook(900 + n, tracks), kind: 'Audiobook' };
  const folder = downloadEveryTrack(book);
  const files = (book.tracks ?? []).map((track) => `${folder}${track.ulid}.mp3`);
  const context = queueContext(book);
  return {
    group: 'downloaded queue',
    books: 1,
    tracks,
    operation: 'buildTrackQueue (files)',
    baselineName: 'folder read + a check per file',
    run: async () => {
      const queue = await buildTrackQueue(context);
      if (queue.length !== tracks) throw new Error(`queued ${queue.length} of ${tracks} tracks`);
    },
    baseline: async () => {
      await readDirectoryAsync(folder);
      for (const file of files) await getInfoAsync(file);
    },
  };
}

/** The downloaded-queue rows of the storage benchmark. */
export function downloadedQueueMeasures(): Measure[] {
  return TRACK_COUNTS.map((tracks, n) => buildMeasure(tracks, n));
}
