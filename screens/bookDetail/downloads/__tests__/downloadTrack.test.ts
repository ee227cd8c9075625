/*
 * Drives `downloadTrack` from start to end against a stubbed service, a fake file system and faked
 * timers. Each test prepares the answers, builds a context for the row or the control, and lets
 * the run settle. It then compares the requests sent, the files left in the book's folder, the
 * view state and the alerts. The two variants are tested apart because they differ in their
 * sign-in checks and in the alert function they use. The store is one shared object, so its state
 * is reset before each test.
 */
import * as fs from 'fs';

import * as SecureStore from 'expo-secure-store';

import { apiUrl } from '../../../../config';
import { cacheDirectory, documentDirectory } from '../../../../platform/fileSystem';
import { logger, setLogConsoleOutput } from '../../../../services/logger';
import { initializeLoggerWith } from '../../../../services/logProfiles';
import { analyticsService } from '../../../../services/analytics';
import { store } from '../../../../store';
import {
  setDownloadOnlyWithWifiToFalse,
  setDownloadOnlyWithWifiToTrue,
} from '../../../../store/slices/audioPlayerSlice';
import { logOut, setTokens } from '../../../../store/slices/authSlice';
import { setDownloadedTracks } from '../../../../store/slices/bookDetailSlice';
import { failOperation, setFreeDiskStorage, toPath } from '../../../../test/fakes/fileSystem';
import { setNetworkState } from '../../../../test/fakes/netInfo';
import { jsonResponse, onRequest, requests, textResponse } from '../../../../test/fetchStub';
import {
  BOOK_ULID,
  MB,
  audioResponse,
  bookFolder,
  brokenResponse,
  downloadContext,
  downloadUrl,
  folderEntries,
  makeBook,
  settleWithTimers,
  trackUlid,
  writeTrackFile,
} from '../../../../test/trackDownloads';
import { downloadTrack } from '../downloadTrack';

// The fixtures' download addresses are on the service's own host, which receives the token.
jest.mock('../../../../config', () => ({
  ...jest.requireActual('../../../../config'),
  apiHost: 'files.test',
}));

const T1 = trackUlid(1);
const FILE_1 = `${T1}.mp3`;
const ME = `${apiUrl}/me`;
/**
 * Left open at the end, so that the address still matches once a token or other parameters follow
 * it.
 */
const TRACK_URL = /^https:\/\/files\.test\/tracks\/1\.mp3/;

const downloadRequests = () => requests.filter((request) => TRACK_URL.test(request.url));
const meRequests = () => requests.filter((request) => request.url === ME);

function signIn(token = 'access-1') {
  store.dispatch(setTokens({ access_token: token, refresh_token: 'refresh-1' }));
}

function serviceKnowsUser() {
  onRequest('GET', ME, jsonResponse({ email: 'ada@quorl.test' }));
}

/** The library cache holds the book, and the service answers it, so a data refresh succeeds. */
function refreshableBook() {
  // Both halves are needed for a refresh to succeed: the book in the cached library and an answer
  // for the product. Tests that skip this helper see the refresh fail.
  fs.writeFileSync(
    toPath(`${documentDirectory}data.json`),
    JSON.stringify({ audiobooks: [makeBook()], library_cached_at: Date.now() }),
  );
  onRequest('GET', `${apiUrl}/products/${BOOK_ULID}`, jsonResponse(makeBook()));
}

beforeEach(() => {
  // Timeouts are faked so that the waits between attempts cost no real time, while the three real
  // functions let promises and streams move on. A run that waits between attempts must therefore
  // be settled with the timers; a plain `await` would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Signing out comes first and `signIn` follows below; the other way round, the tests would start
  // without a token.
  store.dispatch(logOut());
  store.dispatch(setDownloadOnlyWithWifiToFalse());
  store.dispatch(setDownloadedTracks([]));
  signIn();
  serviceKnowsUser();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a track download that succeeds', () => {
  it('asks "/me", sends the token in the query and the header, and keeps the file', async () => {
    const started = jest.spyOn(analyticsService, 'logDownloadStart');
    const completed = jest.spyOn(analyticsService, 'logDownloadComplete');
    onRequest('GET', TRACK_URL, audioResponse(20_000));
    const { context, state, showAlert } = downloadContext('row');

    const path = await settleWithTimers(downloadTrack(context, T1));

    // The whole log is compared in order: the session check goes out before the file is asked for,
    // and nothing else is sent.
    expect(requests.map((request) => request.url)).toEqual([
      ME,
      `${downloadUrl(1)}&token=access-1`,
    ]);
    expect(downloadRequests()[0].headers.authorization).toBe('Bearer access-1');
    expect(started).toHaveBeenCalledTimes(1);
    expect(completed).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers show that the start was reported
    // before the completion.
    expect(started.mock.invocationCallOrder[0]).toBeLessThan(completed.mock.invocationCallOrder[0]);
    expect(path).toBe(`${bookFolder}${FILE_1}`);
    // An exact list, so a temporary file left beside the track would fail here. The 20,000 bytes
    // are above the 10,000 that a track file must exceed.
    expect(folderEntries()).toEqual([FILE_1]);
    expect(fs.statSync(toPath(`${bookFolder}${FILE_1}`)).size).toBe(20_000);
    expect(state).toMatchObject({
      downloading: false,
      progress: 100,
      expectedSize: 20_000,
      isTrackDownloaded: true,
    });
    expect(store.getState().bookDetail.downloadedTracks).toEqual([T1]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('replaces a token already in the address and keeps the other parameters', async () => {
    const book = makeBook();
    // The old token stands first and a fragment last. `token=old` is dropped, `format=mp3` stays,
    // and the new token is appended before `#t`, since anything after the `#` would not reach the
    // service.
    book.tracks![0].download_url = 'https://files.test/tracks/1.mp3?token=old&format=mp3#t';
    onRequest('GET', TRACK_URL, audioResponse(20_000));
    const { context } = downloadContext('control', { book });

    await settleWithTimers(downloadTrack(context, T1));

    expect(downloadRequests()[0].url).toBe(
      'https://files.test/tracks/1.mp3?format=mp3&token=access-1#t',
    );
  });

  it.each(['row', 'control'] as const)(
    'sends a pre-signed address unchanged and without a header (%s)',
    async (variant) => {
      // The address is on the very host that receives the token, so only its signature parameters
      // can keep the token away. An added parameter would also change the address that was signed.
      const signed =
        'https://files.test/tracks/1.mp3?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Signature=ab12';
      const book = makeBook();
      book.tracks![0].download_url = signed;
      onRequest('GET', TRACK_URL, audioResponse(20_000));
      const { context } = downloadContext(variant, { book });

      await settleWithTimers(downloadTrack(context, T1));

      expect(downloadRequests()).toHaveLength(1);
      expect(downloadRequests()[0].url).toBe(signed);
      expect(downloadRequests()[0].headers.authorization).toBeUndefined();
      expect(folderEntries()).toEqual([FILE_1]);
    },
  );

  it('reports the progress rounded up to a whole percent, with the announced size', async () => {
    // One byte of 30,000 is about 0.003 percent, which rounds up to 1; the other 29,999 bytes
    // bring the figure to 100. The expected calls also hold a 0 before these and a second 100
    // after them.
    const chunks = [new Uint8Array(1), new Uint8Array(29_999)];
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const chunk = chunks.shift();
        if (chunk) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // The body is a single stream that can be read once, so this answer serves one attempt only; a
    // retry would find it used up.
    onRequest(
      'GET',
      TRACK_URL,
      () => new Response(body, { status: 200, headers: { 'Content-Length': '30000' } }),
    );
    const { context } = downloadContext('control');
    const progress = jest.fn();
    const expected = jest.fn();
    // The setters are replaced by mocks because the order of the calls matters here, and a state
    // object would show only the last value.
    context.state = { ...context.state, setProgress: progress, setExpectedSize: expected };

    await settleWithTimers(downloadTrack(context, T1));

    expect(progress.mock.calls.map(([value]) => value)).toEqual([0, 1, 100, 100]);
    expect(expected).toHaveBeenLastCalledWith(30_000);
  });

  it('does not fetch a valid file that is already there, and refreshes the list', async () => {
    // At 20,000 bytes the file counts as a whole download, so the run goes straight to updating
    // the view state and the store's list.
    writeTrackFile(1, 20_000);
    const { context, state } = downloadContext('row');

    await settleWithTimers(downloadTrack(context, T1));

    expect(downloadRequests()).toHaveLength(0);
    expect(state.isTrackDownloaded).toBe(true);
    expect(store.getState().bookDetail.downloadedTracks).toEqual([T1]);
  });

  it('sends one request when the row and its control start together', async () => {
    onRequest('GET', TRACK_URL, audioResponse(20_000));
    const row = downloadContext('row');
    const control = downloadContext('control');

    // Both calls are made before either is awaited, so the second finds the first still under way
    // and must not open a request of its own.
    await settleWithTimers(
      Promise.all([downloadTrack(row.context, T1), downloadTrack(control.context, T1)]),
    );

    expect(downloadRequests()).toHaveLength(1);
    expect(folderEntries()).toEqual([FILE_1]);
  });
});

describe('answers that are not a whole track leave no track file', () => {
  // Each case fails for a different reason. 9,000 bytes is under the size limit, while 15,000
  // bytes would pass it but comes with a 404. The broken body has figures above the limit too, so
  // there the failed transfer itself must count.
  it.each([
    ['9,000 bytes', () => audioResponse(9_000)],
    ['a 15 KB error page with 404', () => textResponse('x'.repeat(15_000), 404)],
    ['a body cut off mid-way', () => brokenResponse(12_000, 40_000)],
  ])('%s', async (_case, answer) => {
    onRequest('GET', TRACK_URL, answer);
    const { context, state, showAlert } = downloadContext('row');

    const path = await settleWithTimers(downloadTrack(context, T1));

    expect(path).toBeUndefined();
    // Three attempts make one round. A second round would need a successful data refresh, which
    // these cases do not have.
    expect(downloadRequests()).toHaveLength(3);
    expect(folderEntries()).toEqual([]);
    expect(state).toMatchObject({ downloading: false, retrying: false, isTrackDownloaded: false });
    // The book is not in the library cache, so the data refresh after the third attempt fails.
    expect(showAlert).toHaveBeenCalledWith(
      'Errore',
      'Non è stato possibile aggiornare i dati del libro. Riprova più tardi.',
    );
  });
});

describe('refused answers', () => {
  // A function rather than a ready response, so that each attempt gets a fresh body to read.
  const accessDenied = () =>
    textResponse(`<Error><Code>AccessDenied</Code>${' '.repeat(440)}</Error>`, 403, 'text/xml');

  it('retries silently 1 s after "AccessDenied" on the first attempt when the session holds', async () => {
    onRequest('GET', TRACK_URL, audioResponse(20_000));
    // This later registration is limited to one use and answers first; the audio answer above then
    // serves the retry.
    onRequest('GET', TRACK_URL, accessDenied, 1);
    const { context, state, showAlert } = downloadContext('row');

    const run = downloadTrack(context, T1);
    // Advancing by 0 ms lets pending work run without using up any of the delay. The loop ends
    // once the refusal has been handled, so the steps of 999 ms and 1 ms below measure the full
    // second.
    while (downloadRequests().length < 1 || !state.retrying) {
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(folderEntries()).toEqual([]);
    await jest.advanceTimersByTimeAsync(999);
    expect(downloadRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settleWithTimers(run);

    expect(downloadRequests()).toHaveLength(2);
    // The check after the refusal stands for the second attempt's own.
    expect(meRequests()).toHaveLength(2);
    expect(showAlert).not.toHaveBeenCalled();
    expect(folderEntries()).toEqual([FILE_1]);
  });

  it('sends one sign-in probe per attempt when every answer is "AccessDenied"', async () => {
    onRequest('GET', TRACK_URL, accessDenied);
    const { context, showAlert } = downloadContext('row');

    await settleWithTimers(downloadTrack(context, T1));

    expect(downloadRequests()).toHaveLength(3);
    // Three checks for three attempts: if the check after a refusal did not also serve the next
    // attempt, there would be more.
    expect(meRequests()).toHaveLength(3);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert.mock.calls[0][1]).toContain('sessione');
  });

  it('ends with the sign-in alert on "AccessDenied" at the third attempt', async () => {
    onRequest('GET', TRACK_URL, accessDenied);
    const { context, showAlert } = downloadContext('row');

    // The last argument is the number of attempts already made, so 2 starts at the third and last
    // one. That is why a single request is expected and no retry follows.
    await settleWithTimers(downloadTrack(context, T1, 2));

    expect(downloadRequests()).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Errore', expect.stringContaining('sessione'), [
      { text: 'Chiudi', style: 'cancel' },
    ]);
    expect(folderEntries()).toEqual([]);
  });

  it('in the control, retries a 300-byte "403" with the same token and no "/me"', async () => {
    onRequest('GET', TRACK_URL, audioResponse(20_000));
    // The 13 characters of "403 Forbidden" and 287 dots make exactly 300 bytes. Unlike the row,
    // the control repeats the request without asking "/me" at all.
    onRequest('GET', TRACK_URL, textResponse(`403 Forbidden${'.'.repeat(287)}`, 403), 1);
    const { context, showSystemAlert } = downloadContext('control');

    await settleWithTimers(downloadTrack(context, T1));

    expect(downloadRequests().map((request) => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-1',
    ]);
    expect(meRequests()).toHaveLength(0);
    expect(showSystemAlert).not.toHaveBeenCalled();
    expect(folderEntries()).toEqual([FILE_1]);
  });
});

describe('a service that always refuses', () => {
  it.each([
    ['row', 'showAlert'],
    ['control', 'showSystemAlert'],
  ] as const)(
    'makes six attempts and one data refresh, then tells the listener (%s)',
    async (variant, alert) => {
      // With the refresh able to succeed, the first three attempts are followed by it and by three
      // more, which gives six. A second round that fails leads to the alert and not to another
      // refresh.
      refreshableBook();
      onRequest('GET', TRACK_URL, () => textResponse('<h1>Server Error</h1>'.repeat(80), 500));
      const spies = downloadContext(variant);

      await settleWithTimers(downloadTrack(spies.context, T1));

      expect(downloadRequests()).toHaveLength(6);
      expect(requests.filter((request) => request.url.includes('/products/'))).toHaveLength(1);
      expect(spies[alert]).toHaveBeenCalledTimes(1);
      expect(spies[alert]).toHaveBeenCalledWith(
        'Errore',
        'Download non riuscito. Riprova più tardi.',
      );
      // Each flag and counter must be back at its starting value, or the view would still look
      // busy after the run has ended.
      expect(spies.state).toMatchObject({
        downloading: false,
        retrying: false,
        refreshing: false,
        retryCount: 0,
        progress: 0,
      });
      expect(folderEntries()).toEqual([]);
    },
  );
});

describe('the access token', () => {
  // The log settings outlive a test, so they are put back here. Jest runs this hook before the
  // outer one, so the logger is quiet again by the time the real console returns.
  afterEach(() => {
    setLogConsoleOutput(false);
    initializeLoggerWith('NONE');
  });

  it('reaches neither a log line nor analytics when the download fails quoting its address', async () => {
    setLogConsoleOutput(true);
    initializeLoggerWith('ALL');
    const written: string[] = [];
    // All four channels are captured and objects are turned into text, so a token inside a logged
    // object is found as well as one in a message.
    for (const channel of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
        written.push(
          args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
        );
      });
    }
    const reported = jest.spyOn(analyticsService, 'logDownloadError');
    failOperation('downloadAsync');
    const { context } = downloadContext('row');

    await settleWithTimers(downloadTrack(context, T1, 2));

    expect(reported).toHaveBeenCalledTimes(1);
    // Finding the redacted form proves that the address really was in the message. Without it, the
    // checks for the absent token could pass just because nothing was quoted.
    expect(reported.mock.calls[0][2]).toContain('token=[redacted]');
    expect(written.some((line) => line.includes('Download attempt 3/3 failed'))).toBe(true);
    expect(written.filter((line) => line.includes('access-1'))).toEqual([]);
    expect(JSON.stringify(reported.mock.calls)).not.toContain('access-1');
  });
});

describe('checks before the download', () => {
  it.each(['row', 'control'] as const)(
    'sends nothing without a token, and asks to sign in (%s)',
    async (variant) => {
      store.dispatch(logOut());
      const spies = downloadContext(variant);

      await settleWithTimers(downloadTrack(spies.context, T1));

      // Not even "/me" is sent: the missing token is noticed before any request.
      expect(requests).toHaveLength(0);
      const shown = variant === 'row' ? spies.showAlert : spies.showSystemAlert;
      // The row passes a list of buttons and the control passes none. The spread adds the third
      // argument for the row alone, because an extra argument would not match the control's call.
      expect(shown).toHaveBeenCalledWith(
        'Errore',
        expect.stringContaining('sessione'),
        ...(variant === 'row' ? [[{ text: 'Chiudi', style: 'cancel' }]] : []),
      );
    },
  );

  // Only a cellular connection brings up the alert. Ethernet is refused as well, since the setting
  // asks for Wi-Fi, but without a message.
  it.each([
    ['wifi', 'store', 1, false],
    ['cellular', 'store', 0, true],
    ['ethernet', 'store', 0, false],
    ['cellular', 'stored setting', 0, true],
  ])(
    'Wi-Fi only (%s, from the %s): %i downloads, alert %s',
    async (type, source, downloads, alerted) => {
      // The store's flag was set to false before the test, so in the stored case the saved setting
      // must be enough by itself to block the download.
      if (source === 'store') store.dispatch(setDownloadOnlyWithWifiToTrue());
      else await SecureStore.setItemAsync('onlyWifi', 'true');
      setNetworkState({ type, isConnected: true, isInternetReachable: true });
      onRequest('GET', TRACK_URL, audioResponse(20_000));
      const { context, showAlert, navigate } = downloadContext('row');

      await settleWithTimers(downloadTrack(context, T1));

      expect(downloadRequests()).toHaveLength(downloads);
      expect(showAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
      if (alerted) {
        const buttons = showAlert.mock.calls[0][2];
        expect(buttons.map((button: { text: string }) => button.text)).toEqual([
          'Impostazioni',
          'Annulla',
        ]);
        // The button is pressed by hand, as no alert is drawn; this shows that its action opens
        // the settings screen.
        buttons[0].onPress();
        expect(navigate).toHaveBeenCalledWith('Main', { screen: 'Impostazioni' });
      }
    },
  );

  // A book of 500 MB with 10 tracks gives each track a share of 50 MB. Exactly 50 MB free is
  // refused, so the free space must be greater than the share; 50.01 MB is enough.
  it.each([
    [50, true],
    [50.01, false],
  ])('with %d MB free for a track share of 50 MB, alert: %s', async (freeMb, alerted) => {
    setFreeDiskStorage(Math.round(freeMb * MB));
    onRequest('GET', TRACK_URL, audioResponse(20_000));
    const book = makeBook({ total_size: 500 * MB }, 10);
    const { context, showAlert } = downloadContext('row', { book });

    await settleWithTimers(downloadTrack(context, T1));

    expect(downloadRequests()).toHaveLength(alerted ? 0 : 1);
    expect(showAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) {
      expect(showAlert.mock.calls[0][1]).toBe(
        'La traccia La casa sul lago non può essere scaricata perchè non hai abbastanza spazio sul dispositivo.',
      );
    }
  });

  it('stops with the connection alert when the device is neither connected nor reachable', async () => {
    setNetworkState({ type: 'none', isConnected: false, isInternetReachable: false });
    const { context, showSystemAlert } = downloadContext('control');

    await settleWithTimers(downloadTrack(context, T1));

    expect(downloadRequests()).toHaveLength(0);
    expect(showSystemAlert).toHaveBeenCalledWith(
      'Attenzione',
      'Sembra tu non abbia accesso a internet, riprova',
      [{ text: 'Chiudi', style: 'cancel' }],
    );
  });

  // Both values hold ".." segments, which in a path would lead out of the book's folder. The first
  // case breaks the folder's name and the second the file's name.
  it.each<[string, { isbn?: string }, string]>([
    ['an ISBN', { isbn: '../../x' }, T1],
    ['a ULID', {}, '../../escape-000000000000'],
  ])('names no file for %s that fails the identifier check', async (_case, fields, ulid) => {
    const warned = jest.spyOn(logger.storage, 'warn');
    const { context } = downloadContext('row', {
      book: makeBook(fields),
      directory: undefined,
    });

    await settleWithTimers(downloadTrack(context, ulid));

    expect(requests).toHaveLength(0);
    // Looking for the parent folder shows that the run stopped before creating anything on the
    // disk.
    expect(fs.existsSync(toPath(`${cacheDirectory}audiobooks`))).toBe(false);
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('cannot name a file'), {
      value: fields.isbn ?? ulid,
    });
  });

  it('in the control, asks to wait while the folder is not resolved', async () => {
    // The row of the test above gets as far as the identifier check without a folder, while the
    // control stops at once and asks the listener to try again.
    const { context, showSystemAlert } = downloadContext('control', { directory: undefined });

    await settleWithTimers(downloadTrack(context, T1));

    expect(requests).toHaveLength(0);
    expect(showSystemAlert).toHaveBeenCalledWith(
      'Errore',
      'Directory non ancora inizializzata, riprova tra un momento',
    );
  });
});
