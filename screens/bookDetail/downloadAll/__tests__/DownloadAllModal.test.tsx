/*
 * Renders the download-all modal against a real store, with stubbed answers, network state, free
 * space and a fake file system, and follows a run from opening to closing. Opening the modal
 * starts the work, so files, answers and settings have to be in place before it is rendered.
 * Results are read from four sides: the texts on screen, the requests sent, the files left in the
 * book's folder and the store. Tests that need to look at a run midway hold the answers back and
 * release them one by one.
 */
import * as fs from 'fs';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { Book } from '../../../../api/records';
import { makeStore } from '../../../../store';
import { setSecureItem } from '../../../../platform/secureStore';
import { setDownloadOnlyWithWifiToTrue } from '../../../../store/slices/audioPlayerSlice';
import { setTokens } from '../../../../store/slices/authSlice';
import { setOpenDownloadAllModalToTrue } from '../../../../store/slices/bookDetailSlice';
import { setFreeDiskStorage, toPath } from '../../../../test/fakes/fileSystem';
import { setNetworkState } from '../../../../test/fakes/netInfo';
import { onRequest, requests } from '../../../../test/fetchStub';
import { renderInScreen } from '../../../../test/renderInScreen';
import { shownSystemAlerts } from '../../../../test/systemAlert';
import {
  BOOK_ISBN,
  MB,
  audioResponse,
  bookFolder,
  brokenResponse,
  downloadUrl,
  folderEntries,
  makeBook,
  trackUlid,
  writeTrackFile,
} from '../../../../test/trackDownloads';
import { DownloadAllModal } from '../../DownloadAllModal';

// The fixtures' download addresses are on the service's own host, which receives the token.
jest.mock('../../../../config', () => ({
  ...jest.requireActual('../../../../config'),
  apiHost: 'files.test',
}));

/**
 * Used for files already on the device and for answers alike; a file of this size counts as a
 * whole track.
 */
const TRACK_BYTES = 20_000;

/** Answers that wait until the test lets each one go. */
function heldAnswers(numbers: number[]) {
  // One gate per track number. The promise callback runs at once, so the map is filled before the
  // function returns. The slash in the pattern keeps track 1 from also matching track 11.
  const release = new Map<number, () => void>();
  for (const n of numbers) {
    const gate = new Promise<void>((resolve) => release.set(n, resolve));
    onRequest('GET', new RegExp(`/tracks/${n}\\.mp3`), async () => {
      await gate;
      return audioResponse(TRACK_BYTES);
    });
  }
  // Wrapped in act so that the React updates set off by the answer are applied before the test
  // goes on. A number without a gate is ignored.
  return (n: number) => act(async () => release.get(n)?.());
}

function fetched(): string[] {
  return requests.map((request) => request.url);
}

/**
 * The tokens and the open flag are dispatched before rendering, so the modal is open and signed in
 * from its first render.
 */
function openModal(book: Book) {
  const store = makeStore();
  store.dispatch(setTokens({ access_token: 'secret-token', refresh_token: 'r' }));
  store.dispatch(setOpenDownloadAllModalToTrue());
  renderInScreen(<DownloadAllModal book={book} isbn={BOOK_ISBN} />, store);
  return store;
}

/**
 * Reads the flag in the store, not the screen, so it also works once the modal is gone.
 */
const isOpen = (store: ReturnType<typeof makeStore>) =>
  store.getState().bookDetail.openDownloadAllModal;
/**
 * Leaves out partial files, whose names end in .part; tests that must rule those out compare the
 * whole folder instead.
 */
const trackFiles = () => folderEntries().filter((name) => name.endsWith('.mp3'));

describe('the download of all tracks', () => {
  test('fetches only the missing tracks, counting them, and closes at 100 %', async () => {
    const book = makeBook({}, 10);
    // Eight of ten tracks are present, so the counter runs over the two missing ones: "1 / 2", not
    // "9 / 10".
    for (let n = 1; n <= 8; n += 1) writeTrackFile(n, TRACK_BYTES);
    const release = heldAnswers([9, 10]);
    // Spied on before the modal opens, so that no animation of the bar is missed.
    const bar = jest.spyOn(Animated, 'timing');
    const store = openModal(book);

    expect(await screen.findByText('1 / 2')).toBeTruthy();
    await release(9);
    expect(await screen.findByText('2 / 2')).toBeTruthy();
    // The counter names the track in progress while the percentage counts finished ones: during
    // the second of two, 1 / 2 gives 50%.
    expect(screen.getByText('50%')).toBeTruthy();
    await release(10);

    await waitFor(() => expect(isOpen(store)).toBe(false), { timeout: 5_000 });
    expect(bar.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 100, duration: 300 });
    // The query is cut off on both sides because the modal adds the token to it; the paths and
    // their order are what matter here.
    expect(fetched().map((url) => url.split('?')[0])).toEqual([
      downloadUrl(9).split('?')[0],
      downloadUrl(10).split('?')[0],
    ]);
    expect(store.getState().bookDetail.didUserDownloadedItAll).toBe(true);
    expect(store.getState().bookDetail.downloadedTracks).toHaveLength(10);
  });

  test('sends the token with an address that is not pre-signed, and a pre-signed one as it is', async () => {
    const signed = 'https://bucket.test/2.mp3?X-Amz-Signature=abc';
    const book = makeBook({}, 2);
    // Track 1 keeps its address on the host mocked as the service's own, while track 2 points to
    // another host with a signature in its query.
    book.tracks = [book.tracks![0], { ...book.tracks![1], download_url: signed }];
    onRequest('GET', /files\.test|bucket\.test/, () => audioResponse(TRACK_BYTES));
    const store = openModal(book);

    await waitFor(() => expect(isOpen(store)).toBe(false), { timeout: 5_000 });
    // Joined with an ampersand because the fixture's address already has a query. The token
    // travels in the address and in the header.
    expect(requests[0].url).toBe(`${downloadUrl(1)}&token=secret-token`);
    expect(requests[0].headers).toMatchObject({ authorization: 'Bearer secret-token' });
    expect(requests[1].url).toBe(signed);
    expect(requests[1].headers.authorization).toBeUndefined();
  });

  // In the second case track 2 lies there as 1002.mp3. It must end up under its ulid name without
  // being fetched again, as the file list at the end shows.
  test.each([
    ['every track is on the device', (n: number) => writeTrackFile(n, TRACK_BYTES)],
    [
      'a track file still has its older name',
      (n: number) =>
        writeTrackFile(n, TRACK_BYTES, n === 2 ? `${1000 + n}.mp3` : `${trackUlid(n)}.mp3`),
    ],
  ])('closes at once, complete, when %s', async (_case, arrange) => {
    [1, 2, 3].forEach(arrange);
    const store = openModal(makeBook({}, 3));

    await waitFor(() => expect(isOpen(store)).toBe(false), { timeout: 5_000 });
    expect(requests).toHaveLength(0);
    expect(store.getState().bookDetail.didUserDownloadedItAll).toBe(true);
    expect(trackFiles()).toEqual([1, 2, 3].map((n) => `${trackUlid(n)}.mp3`).sort());
  });

  test('free space equal to the book stops with the space alert, nothing sent, the modal open', async () => {
    // Exactly 30 MB free for a 30 MB book: equality is not enough, there must be more space than
    // the book takes.
    setFreeDiskStorage(30 * MB);
    const store = openModal(makeBook({ total_size: 30 * MB }, 3));

    await waitFor(() => expect(shownSystemAlerts()).toHaveLength(1));
    expect(shownSystemAlerts()[0]).toMatchObject({
      title: 'Attenzione',
      message:
        'La casa sul lago non può essere scaricato perché non hai abbastanza spazio sul dispositivo.',
      buttons: ['Chiudi'],
    });
    expect(requests).toHaveLength(0);
    expect(isOpen(store)).toBe(true);

    // The alert does not close the modal; the listener has to.
    fireEvent.press(screen.getByText('Interrompi'));
    await waitFor(() => expect(isOpen(store)).toBe(false), { timeout: 5_000 });
    expect(folderEntries()).toEqual([]);
  });

  const WIFI_ONLY =
    'Il download può essere effettuato solo con il Wifi, se vuoi procedere lo stesso deseleziona la spunta nelle impostazioni.';

  // Columns are the network, where the Wi-Fi only setting is held, and the notice expected. The
  // setting must be respected from either place, the store or the secure storage.
  test.each([
    [
      'the device is offline',
      { type: 'none', isConnected: false, isInternetReachable: false },
      'off',
      'connection',
    ],
    ['Wi-Fi only (the store) on mobile data', { type: 'cellular' }, 'store', 'wifi'],
    ['Wi-Fi only (the stored setting) on mobile data', { type: 'cellular' }, 'stored', 'wifi'],
    ['Wi-Fi only on a wired connection', { type: 'ethernet' }, 'store', 'none'],
  ] as const)(
    'ends before any request when %s, open until "Interrompi"',
    async (_case, network, wifiOnly, alert) => {
      setNetworkState(network);
      if (wifiOnly === 'stored') await setSecureItem('onlyWifi', 'true');
      // Built by hand instead of through openModal, because the Wi-Fi setting has to be in the
      // store before the first render.
      const store = makeStore();
      if (wifiOnly === 'store') store.dispatch(setDownloadOnlyWithWifiToTrue());
      store.dispatch(setTokens({ access_token: 'secret-token', refresh_token: 'r' }));
      store.dispatch(setOpenDownloadAllModalToTrue());
      renderInScreen(<DownloadAllModal book={makeBook({}, 3)} isbn={BOOK_ISBN} />, store);

      if (alert === 'connection') {
        await waitFor(() => expect(shownSystemAlerts()).toHaveLength(1));
        expect(shownSystemAlerts()[0]).toMatchObject({
          title: 'Attenzione',
          message: 'Sembra tu non abbia accesso a internet, riprova',
        });
      } else if (alert === 'wifi') {
        expect(await screen.findByText(WIFI_ONLY)).toBeTruthy();
      } else {
        // There is no text to wait for in this case, so a message gets 50 ms to appear before its
        // absence is asserted.
        await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(screen.queryByText(WIFI_ONLY)).toBeNull();
        expect(shownSystemAlerts()).toEqual([]);
      }
      expect(requests).toHaveLength(0);
      expect(isOpen(store)).toBe(true);
      fireEvent.press(screen.getByText('Interrompi'));
      await waitFor(() => expect(isOpen(store)).toBe(false), { timeout: 5_000 });
      expect(folderEntries()).toEqual([]);
    },
  );

  test('downloads on Wi-Fi with Wi-Fi only on', async () => {
    setNetworkState({ type: 'wifi', isConnected: true, isInternetReachable: true });
    await setSecureItem('onlyWifi', 'true');
    for (let n = 1; n <= 2; n += 1) writeTrackFile(n, TRACK_BYTES);
    onRequest('GET', /\/tracks\/3\.mp3/, () => audioResponse(TRACK_BYTES));
    const store = openModal(makeBook({}, 3));
    await waitFor(() => expect(isOpen(store)).toBe(false), { timeout: 5_000 });
    expect(trackFiles()).toHaveLength(3);
  });

  test('"Interrompi" during the third of five tracks keeps the first two and no part of the third', async () => {
    // Tracks 4 and 5 are gated but never released; a request for either would still be recorded
    // and fail the last assertion.
    const release = heldAnswers([1, 2, 3, 4, 5]);
    const store = openModal(makeBook({}, 5));
    await release(1);
    await release(2);
    // Waiting for this text makes sure that the third track is under way when the button is
    // pressed.
    expect(await screen.findByText('3 / 5')).toBeTruthy();

    fireEvent.press(screen.getByText('Interrompi'));
    expect(await screen.findByText('Sto interrompendo e pulendo i file parziali...')).toBeTruthy();
    // The third answer arrives only after the interruption, so this covers a track that completes
    // too late to be kept.
    await release(3);
    await waitFor(() => expect(isOpen(store)).toBe(false), { timeout: 5_000 });

    // Compares the whole folder, so a leftover partial file would fail it as well.
    expect(folderEntries()).toEqual([1, 2].map((n) => `${trackUlid(n)}.mp3`).sort());
    expect(store.getState().bookDetail.downloadedTracks).toEqual(
      expect.arrayContaining([trackUlid(1), trackUlid(2)]),
    );
    expect(store.getState().bookDetail.downloadedTracks).toHaveLength(2);
    expect(fetched().filter((url) => /\/tracks\/[45]\.mp3/.test(url))).toEqual([]);
  });

  test('tracks refused or cut off leave no file, the book incomplete and an alert with their count', async () => {
    onRequest('GET', /\/tracks\/1\.mp3/, () => audioResponse(TRACK_BYTES));
    // One track succeeds, one is refused and one breaks off. The refusal must not stop the run, as
    // the third track has to be tried for the alert to count 2.
    onRequest('GET', /\/tracks\/2\.mp3/, () => audioResponse(300, 404));
    onRequest('GET', /\/tracks\/3\.mp3/, () => brokenResponse(5_000, TRACK_BYTES));
    const store = openModal(makeBook({}, 3));

    await waitFor(() => expect(isOpen(store)).toBe(false), { timeout: 5_000 });
    expect(folderEntries()).toEqual([`${trackUlid(1)}.mp3`]);
    expect(store.getState().bookDetail.didUserDownloadedItAll).toBe(false);
    expect(shownSystemAlerts()).toEqual([
      expect.objectContaining({
        title: 'Attenzione',
        message: 'Non è stato possibile scaricare 2 tracce di La casa sul lago. Riprova più tardi.',
      }),
    ]);
    expect(fs.existsSync(toPath(`${bookFolder}${trackUlid(3)}.mp3.part`))).toBe(false);
  });
});
