/*
 * Runs the library download through the modal that starts it, with stubbed requests and a fake
 * file system. Each test mounts one or more modals on a signed-in store and then sets the download
 * flag, whose change starts the run. The outcome is read from the recorded requests, the cover
 * files, the written data.json and the flag itself, which a completed run clears and a failed one
 * leaves set. The cover routes and one cover already on disk are prepared before each test, while
 * the library's answer is set by the test.
 */
import * as fs from 'fs';

import { act, screen, waitFor } from '@testing-library/react-native';

import { apiUrl } from '../../../config';
import { cacheDirectory, documentDirectory } from '../../../platform/fileSystem';
import playbackPositionService from '../../../services/playbackPositionService';
import { makeStore } from '../../../store';
import { setDownloadUserDataToTrue, setTokens } from '../../../store/slices/authSlice';
import { failOperation, toPath } from '../../../test/fakes/fileSystem';
import { jsonResponse, onRequest, requests, textResponse } from '../../../test/fetchStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { resetLibraryDownload } from '../libraryDownload';
import { UserDataLoadingModal } from '../UserDataLoadingModal';

const LIBRARY_URL = `${apiUrl}/me/products`;
const dataJson = toPath(`${documentDirectory}data.json`);
const cover = (isbn: string) => toPath(`${cacheDirectory}covers/${isbn}.jpg`);
const coverUrl = (n: number) => `https://covers.test/${n}.jpg`;
const TRACK_A = '01HZX3K5M7N9P1Q3R5S7T9V001';
const TRACK_B = '01HZX3K5M7N9P1Q3R5S7T9V002';
const BOOK_A = '01HZX3K5M7N9P1Q3R5S7T9BK01';

/**
 * Each book is one case of the cover step: the first is fetched, the second is already kept, the
 * third is refused with 404, the fourth has a blank address and the fifth has no ISBN.
 */
const library = {
  audiobooks: [
    {
      ulid: BOOK_A,
      isbn: '9788800000001',
      cover_image: coverUrl(1),
      tracks: [{ ulid: TRACK_A }, { ulid: TRACK_B }],
    },
    { ulid: '01HZX3K5M7N9P1Q3R5S7T9BK02', isbn: '9788800000002', cover_image: coverUrl(2) },
    { ulid: '01HZX3K5M7N9P1Q3R5S7T9BK03', isbn: '9788800000003', cover_image: coverUrl(3) },
    { ulid: '01HZX3K5M7N9P1Q3R5S7T9BK04', isbn: '9788800000004', cover_image: '  ' },
    { ulid: '01HZX3K5M7N9P1Q3R5S7T9BK05', cover_image: coverUrl(5) },
  ],
  audioseries: [],
  total: 5,
};

function imageResponse(bytes: number, status = 200): Response {
  return new Response(new Uint8Array(bytes).fill(1), {
    status,
    headers: { 'Content-Type': 'image/jpeg' },
  });
}

/**
 * The tokens must be in the store before the flag is set, because the modal's effect looks at the
 * token only when the flag changes.
 */
function signedInStore() {
  const store = makeStore();
  store.dispatch(setTokens({ access_token: 'token-1', refresh_token: 'refresh-1' }));
  return store;
}

function coverRequests(): string[] {
  return requests
    .filter((request) => request.url.startsWith('https://covers.test/'))
    .map((r) => r.url);
}

/**
 * The flag is set after mounting, so every copy sees it change and tries to start the run.
 */
async function runAfterSignIn(copies = 1) {
  const store = signedInStore();
  renderWithProviders(
    <>
      {Array.from({ length: copies }, (_, index) => (
        <UserDataLoadingModal key={index} />
      ))}
    </>,
    { store },
  );
  act(() => {
    store.dispatch(setDownloadUserDataToTrue());
  });
  return store;
}

beforeEach(() => {
  // The modal reads the run's view from a module outside the component, so unmounting alone would
  // not bring it back to its start.
  resetLibraryDownload();
  fs.mkdirSync(toPath(`${cacheDirectory}covers/`), { recursive: true });
  // At 2,000 bytes the file is above the 1,000 a kept cover must exceed, so no request is expected
  // for this book.
  fs.writeFileSync(cover('9788800000002'), Buffer.alloc(2_000, 1));
  onRequest('GET', coverUrl(1), () => imageResponse(5_000));
  onRequest('GET', coverUrl(3), () => textResponse('<html>Not found</html>', 404));
  // This address would answer a good image; that it is never asked for shows the missing ISBN
  // stops the cover step, not a failed download.
  onRequest('GET', coverUrl(5), () => imageResponse(5_000));
});

describe('the library download after a sign-in', () => {
  test('fetches the library once, keeps the missing covers and writes the compact cache', async () => {
    // Saved before the run so that the position can be found in the written cache, on the book's
    // second track.
    await playbackPositionService.savePosition(BOOK_A, TRACK_B, 321);
    // The promise's executor runs at once, so `release` is the real resolver before anything calls
    // it. Holding the answer back keeps the first message on screen long enough to be checked.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    onRequest('PATCH', LIBRARY_URL, async () => {
      await answered;
      return jsonResponse(library);
    });

    const store = await runAfterSignIn();
    expect(await screen.findByText('Stiamo caricando la tua libreria ')).toBeTruthy();
    release();

    // The cleared flag marks the end of the run; the files and requests below are complete only
    // from then on.
    await waitFor(() => expect(store.getState().auth.downloadUserDataLocally).toBe(false));
    const patches = requests.filter((request) => request.url === LIBRARY_URL);
    expect(patches).toEqual([expect.objectContaining({ method: 'PATCH', body: undefined })]);
    // An exact list, so it also proves the order and that the other three books caused no request.
    expect(coverRequests()).toEqual([coverUrl(1), coverUrl(3)]);
    expect(fs.statSync(cover('9788800000001')).size).toBe(5_000);
    expect(fs.existsSync(cover('9788800000003'))).toBe(false);
    expect(fs.existsSync(cover('9788800000004'))).toBe(false);

    // Only the first book differs from the answer: it gains the last played track, and track B
    // gains the position 321. Track A, with nothing saved, gets no position.
    const expected = {
      ...library,
      audiobooks: library.audiobooks.map((book, index) =>
        index === 0
          ? {
              ...book,
              last_playing_track: TRACK_B,
              tracks: [{ ulid: TRACK_A }, { ulid: TRACK_B, position: 321 }],
            }
          : book,
      ),
    };
    // Compared as text, so key order and spacing count: `last_playing_track` comes after the
    // book's own keys, `tracks` keeps its place, and there is no indentation.
    expect(fs.readFileSync(dataJson, 'utf8')).toBe(JSON.stringify(expected));
    expect(screen.queryByText('Stiamo caricando le cover ')).toBeNull();
  });

  test.each([
    ['the service answers 500', () => onRequest('PATCH', LIBRARY_URL, () => jsonResponse({}, 500))],
    ['the answer holds no audiobooks', () => onRequest('PATCH', LIBRARY_URL, { total: 0 })],
    [
      'the cache cannot be written',
      () => {
        onRequest('PATCH', LIBRARY_URL, library);
        // Only writes of the cache file fail, so this run gets its library answer and breaks at
        // the write.
        failOperation('writeAsStringAsync', (uri) => uri.includes('data.json'));
      },
    ],
  ])('leaves the flag set for the next screen when %s', async (_case, arrange) => {
    arrange();
    const store = await runAfterSignIn();
    // Waiting for the request first matters: before the run starts no message is shown either, and
    // the next check would pass too early.
    await waitFor(() => expect(requests.some((request) => request.url === LIBRARY_URL)).toBe(true));
    await waitFor(() => expect(screen.queryByText(/Stiamo caricando/)).toBeNull());
    // Leaves a late step 20 ms to clear the flag or write the file, which the two checks below
    // would then catch.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(store.getState().auth.downloadUserDataLocally).toBe(true);
    expect(fs.existsSync(dataJson)).toBe(false);
  });

  // Both effects fire on the same flag change; the second must join the run under way, so one
  // PATCH is recorded and not two.
  test('two mounted modals send one request', async () => {
    onRequest('PATCH', LIBRARY_URL, library);
    const store = await runAfterSignIn(2);
    await waitFor(() => expect(store.getState().auth.downloadUserDataLocally).toBe(false));
    expect(requests.filter((request) => request.url === LIBRARY_URL)).toHaveLength(1);
  });
});
