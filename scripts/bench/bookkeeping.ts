/**
 * The bookkeeping of a download of every track of a book: each finished track's name goes to the
 * store's list of the book (names that finish close together in one update), each mounted track
 * row applies its rule (it asks for its own file only when its own track's state changed) and
 * "Scarica tutto" decides whether the list can make the whole book. Timed over a whole run, every
 * row mounted, against its floor, one file check per file. The fetches themselves and the run's
 * one closing count of the book are not part of it. The store is built without the development
 * checks that a release build leaves out.
 */
import * as fs from 'fs';

import { configureStore } from '@reduxjs/toolkit';

import type { Track } from '../../api/records';
import { cacheDirectory } from '../../platform/fileSystem';
import {
  createTrackRecorder,
  everyTrackListed,
  hasValidTrackFile,
} from '../../screens/bookDetail/downloadedState';
import { trackFileUri } from '../../screens/bookDetail/downloads/trackFile';
import {
  bookDetailReducer as bookDetail,
  selectDownloadedTracksOf,
  selectTrackListing,
  setDownloadedTracks,
} from '../../store/slices/bookDetailSlice';
import { toPath } from '../../test/fakes/fileSystem';
import { ulid } from './fixtures';
import type { Measure } from './timing';

const SIZES = [20, 200, 1000];
const ISBN = '9788800009999';
const directory = `${cacheDirectory}audiobooks/${ISBN}/`;

function writeBook(count: number): Track[] {
  const tracks = Array.from({ length: count }, (_, n) => ({ ulid: ulid('T', n + 1) }));
  fs.rmSync(toPath(directory), { recursive: true, force: true });
  fs.mkdirSync(toPath(directory), { recursive: true });
  for (const track of tracks) {
    fs.writeFileSync(toPath(trackFileUri(directory, track.ulid)), Buffer.alloc(10_001, 7));
  }
  return tracks;
}

/** Every row of the book mounted, each keeping its track's state as the row's hook does. */
function mountRows(store: BenchStore, tracks: Track[], checks: Promise<boolean>[]): () => void {
  const rows = tracks.map((track) => ({
    ulid: track.ulid as string,
    listing: selectTrackListing(store.getState(), ISBN, track.ulid),
  }));
  return store.subscribe(() => {
    const state = store.getState();
    for (const row of rows) {
      const listing = selectTrackListing(state, ISBN, row.ulid);
      if (listing === row.listing) continue;
      row.listing = listing;
      if (listing !== 'absent') checks.push(hasValidTrackFile(directory, row.ulid));
    }
    // "Scarica tutto": the list settles it while it lacks a track.
    const names = selectDownloadedTracksOf(state, ISBN);
    if (names) everyTrackListed(tracks, names);
  });
}

/** The store's slice of the downloads, without the development checks a release build leaves out. */
function releaseStore() {
  return configureStore({
    reducer: { bookDetail },
    middleware: (defaults) => defaults({ immutableCheck: false, serializableCheck: false }),
  });
}

type BenchStore = ReturnType<typeof releaseStore>;

interface MountedBook {
  store: BenchStore;
  checks: Promise<boolean>[];
  unmount: () => void;
}

/** The detail screen as a run finds it: the store holding the book's list, its rows mounted. */
function mountBook(tracks: Track[]): MountedBook {
  const store = releaseStore();
  store.dispatch(setDownloadedTracks([], ISBN));
  const checks: Promise<boolean>[] = [];
  return { store, checks, unmount: mountRows(store, tracks, checks) };
}

async function wholeRun(tracks: Track[], { store, checks, unmount }: MountedBook): Promise<void> {
  const recorder = createTrackRecorder(store, ISBN);
  for (const track of tracks) recorder.note(track.ulid as string);
  await recorder.flush();
  await Promise.all(checks);
  unmount();
}

async function floor(tracks: Track[]): Promise<void> {
  for (const track of tracks) await hasValidTrackFile(directory, track.ulid);
}

export function bookkeepingMeasures(): Measure[] {
  return SIZES.map((size) => {
    let tracks: Track[] = [];
    let mounted: MountedBook | null = null;
    return {
      group: 'downloads',
      books: 1,
      tracks: size,
      operation: 'whole-book run bookkeeping',
      baselineName: 'one file check per file',
      prepare: () => {
        if (tracks.length !== size) tracks = writeBook(size);
        mounted?.unmount();
        mounted = mountBook(tracks);
      },
      run: () => wholeRun(tracks, mounted ?? mountBook(tracks)),
      baseline: () => floor(tracks),
    };
  });
}
