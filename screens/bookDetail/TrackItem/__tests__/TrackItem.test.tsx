/*
 * Mounts track rows on the app's real store and checks what they show, what a press does to the
 * store and the callback, and which files are left on disk. Because that store outlives a test, it
 * is reset before each one, and a test then dispatches its state and writes its files before it
 * renders. Responses are stubbed by method and URL pattern, while file checks go through a fake
 * file system whose calls are recorded. Rows reach their final look after asynchronous look-ups,
 * so the tests wait for a text or icon before they press or compare.
 */
import * as fs from 'fs';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { store } from '../../../../store';
import {
  reset as resetPlayer,
  setCurrentTrack,
  setDownloadMode,
  setIsPlaying,
  setItem,
} from '../../../../store/slices/audioPlayerSlice';
import { logOut, setTokens, setUserInfo } from '../../../../store/slices/authSlice';
import {
  setDownloadedListToTrue,
  setDownloadedTracks,
} from '../../../../store/slices/bookDetailSlice';
import { fileSystemCalls, toPath } from '../../../../test/fakes/fileSystem';
import { jsonResponse, onRequest } from '../../../../test/fetchStub';
import { renderInScreen } from '../../../../test/renderInScreen';
import {
  audioResponse,
  BOOK_ISBN,
  bookFolder,
  makeBook,
  makeTrack,
  trackUlid,
  writeTrackFile,
} from '../../../../test/trackDownloads';
import { TrackItem } from '../TrackItem';
import type { Book, Track } from '../../../../api/records';

const book = makeBook();
const T1 = trackUlid(1);

function signIn() {
  store.dispatch(setTokens({ access_token: 'access-1', refresh_token: 'refresh-1' }));
  store.dispatch(setUserInfo({ email: 'ada@quorl.test' }));
}

/**
 * Returns the mock so that a test can check which ULID a press passed on. Without fields the row
 * belongs to the shared book and has downloading switched off.
 */
function renderRow(
  track: Track,
  fields: { download?: boolean; parentItem?: Book; itemType?: 'book' | 'podcast' } = {},
) {
  const changeTrack = jest.fn();
  renderInScreen(
    <TrackItem
      track={track}
      changeTrack={changeTrack}
      parentItem={fields.parentItem ?? book}
      download={fields.download ?? false}
      itemType={fields.itemType}
    />,
    store,
  );
  return { changeTrack };
}

// The emptied list is stored under this book's ISBN, so track 1 starts as not listed and its row
// reports no download without looking at the disk.
beforeEach(() => {
  store.dispatch(logOut());
  store.dispatch(resetPlayer());
  store.dispatch(setDownloadedTracks([], BOOK_ISBN));
});

describe('a book track row', () => {
  // Seconds are rounded up before they are split: 119.5 becomes 120, hence 2:00. Minutes do not
  // roll over into hours: 3,700 is 61 × 60 + 40, hence 61:40.
  it.each([
    [119.5, '2:00'],
    [0, '0:00'],
    [3_700, '61:40'],
  ])('shows the number, the chapter title and %p seconds as %s', async (duration, text) => {
    renderRow(makeTrack(3, { duration }));
    expect(await screen.findByText('#3')).toBeTruthy();
    expect(screen.getByText('Capitolo 3')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both downloaded-mode flags start on, and the press has to turn both off as well as hand over
  // the ULID. The store spells the list flag "downladedList".
  it('plays the stream when the track has no download address in downloaded mode', async () => {
    signIn();
    store.dispatch(setDownloadedListToTrue());
    store.dispatch(setDownloadMode(true));
    const { changeTrack } = renderRow(makeTrack(1, { download_url: undefined }), {
      download: true,
    });

    fireEvent.press(await screen.findByLabelText('Riproduci traccia 1'));

    expect(changeTrack).toHaveBeenCalledWith(T1);
    expect(store.getState().bookDetail.downladedList).toBe(false);
    expect(store.getState().audioPlayer.downloadMode).toBe(false);
  });

  // The limit is exclusive: 10,000 bytes is still no download, 10,001 is one. The track is listed
  // in the store in both cases, so the file's size alone decides.
  it.each([
    [10_000, false],
    [10_001, true],
  ])('counts a file of %i bytes as downloaded: %s', async (bytes, downloaded) => {
    writeTrackFile(1, bytes);
    store.dispatch(setDownloadedTracks([T1], BOOK_ISBN));
    renderRow(makeTrack(1), { download: true });

    if (downloaded) {
      expect(await screen.findByLabelText('Elimina traccia 1')).toBeTruthy();
      expect(screen.queryByTestId('download-track-icon')).toBeNull();
    } else {
      expect(await screen.findByTestId('download-track-icon')).toBeTruthy();
      // The download icon is already there before the file check answers. This lets pending
      // promises finish, so that the missing delete button is a result and not just an early look.
      await act(async () => undefined);
      expect(screen.queryByLabelText('Elimina traccia 1')).toBeNull();
    }
  });

  // Three hundred rows take long to draw on a busy machine: give this one more room.
  it('asks the file system only for the tracks the store lists when the list changes', async () => {
    const big = makeBook({}, 300);
    // Track files are told from the folder look-up by their ending, so the two kinds of call can
    // be counted apart.
    const trackFileChecks = () =>
      fileSystemCalls.filter((call) => call.uri.endsWith('.mp3')).map((call) => call.uri);
    // Waits 50 ms of real time inside act, which gives late effects and look-ups a chance to show
    // up before calls are counted.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    renderInScreen(
      <View>
        {big.tracks!.map((track) => (
          <TrackItem key={track.ulid} track={track} changeTrack={jest.fn()} parentItem={big} />
        ))}
      </View>,
      store,
    );
    await screen.findByText('#300', {}, { timeout: 60_000 });
    await settle();
    // The rows share one look-up of the book's folder, and none of them is listed.
    expect(fileSystemCalls.filter((call) => call.operation === 'getInfoAsync')).toHaveLength(1);
    expect(trackFileChecks()).toEqual([]);
    // The files exist before the store names them, so the checks set off by the dispatch find
    // 20,000 bytes, above the limit.
    [5, 100].forEach((n) => writeTrackFile(n, 20_000));

    // Only tracks 5 and 100 change from unlisted to listed. For the other 298 rows the selected
    // value stays the same, so their effect does not run again.
    await act(async () => {
      store.dispatch(setDownloadedTracks([trackUlid(5), trackUlid(100)], BOOK_ISBN));
    });
    // Reaching two calls is not enough, since a third could follow. The pause after it lets any
    // extra check appear before the exact list is compared.
    await waitFor(() => expect(trackFileChecks()).toHaveLength(2), { timeout: 30_000 });
    await settle();

    // Sorted because the order in which the rows ask is not part of the rule.
    expect(trackFileChecks().sort()).toEqual([
      `${bookFolder}${trackUlid(5)}.mp3`,
      `${bookFolder}${trackUlid(100)}.mp3`,
    ]);
  }, 120_000);
});

describe('downloading and deleting from a row', () => {
  beforeEach(() => {
    signIn();
    onRequest('GET', /\/me$/, jsonResponse({ email: 'ada@quorl.test' }));
  });

  it('shows the ring with "0 MB" until the first report, then the delete button', async () => {
    // Keeps the request open until the test calls answer. The empty function only stands in until
    // the request is made, so answering earlier would do nothing.
    let answer: (response: Response) => void = () => undefined;
    onRequest('GET', /files\.test/, () => new Promise<Response>((resolve) => (answer = resolve)));
    renderRow(makeTrack(1), { download: true });

    fireEvent.press(await screen.findByTestId('download-track-icon'));

    expect(await screen.findByText('0 MB')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // Two times 1,048,576 bytes is far above the 10,000 needed for the row to count the file as
    // downloaded.
    await act(async () => answer(audioResponse(2 * 1_048_576)));
    expect(await screen.findByLabelText('Elimina traccia 1', {}, { timeout: 3000 })).toBeTruthy();
    await waitFor(() => expect(store.getState().bookDetail.downloadedTracks).toEqual([T1]));
  });

  it('finishes the file and the store after the row is gone', async () => {
    let answer: (response: Response) => void = () => undefined;
    onRequest('GET', /files\.test/, () => new Promise<Response>((resolve) => (answer = resolve)));
    const changeTrack = jest.fn();
    const { unmount } = renderInScreen(
      <TrackItem track={makeTrack(1)} changeTrack={changeTrack} parentItem={book} download />,
      store,
    );
    fireEvent.press(await screen.findByTestId('download-track-icon'));
    // The ring proves that the download has begun. Unmounting before that could leave no running
    // download to finish.
    await screen.findByText('0 MB');

    unmount();
    await act(async () => answer(audioResponse(20_000)));

    // The row's own state is gone by now, so the outcome is read from the store and the disk.
    await waitFor(() => expect(store.getState().bookDetail.downloadedTracks).toEqual([T1]));
    expect(fs.statSync(toPath(`${bookFolder}${T1}.mp3`)).size).toBe(20_000);
  });

  it('deletes the file and brings the download icon back', async () => {
    // File and store entry are set up together: the row looks at the disk only for a listed track,
    // and deleting must clear both.
    writeTrackFile(1, 20_000);
    store.dispatch(setDownloadedTracks([T1], BOOK_ISBN));
    renderRow(makeTrack(1), { download: true });

    fireEvent.press(await screen.findByLabelText('Elimina traccia 1'));

    expect(await screen.findByTestId('download-track-icon')).toBeTruthy();
    expect(fs.existsSync(toPath(`${bookFolder}${T1}.mp3`))).toBe(false);
    expect(store.getState().bookDetail.downloadedTracks).toEqual([]);
  });

  it('refuses to delete the file the player holds in downloaded mode, even paused', async () => {
    writeTrackFile(1, 20_000);
    store.dispatch(setDownloadedTracks([T1], BOOK_ISBN));
    // The refusal needs this combination: the player holds this book and this track, in downloaded
    // mode. Playing is set to false to show that a pause does not release the file.
    store.dispatch(setItem({ item: book }));
    store.dispatch(setDownloadMode(true));
    store.dispatch(setCurrentTrack({ track: { ulid: T1 } as never }));
    store.dispatch(setIsPlaying(false));
    renderRow(makeTrack(1), { download: true });

    fireEvent.press(await screen.findByLabelText('Elimina traccia 1'));

    expect(
      await screen.findByText(
        'La traccia #1 non può essere eliminata perché è attualmente in riproduzione in modalità "Scaricate".',
      ),
    ).toBeTruthy();
    expect(fs.existsSync(toPath(`${bookFolder}${T1}.mp3`))).toBe(true);
  });
});

describe('a podcast episode row', () => {
  // The description is far shorter than the 150-character excerpt, yet the read-more link is still
  // expected. 125 seconds reads 2:05.
  const episode = makeTrack(1, {
    chapter: {
      title: 'Il primo',
      season: 2,
      episode: 5,
      description: '<p>Venti caratteri..</p>',
      published_at: '2024-03-05T10:00:00Z',
    },
    duration: 125,
  });

  it('shows the episode line, the date and the excerpt that opens the description', async () => {
    renderRow(episode, { itemType: 'podcast' });

    // The two blanks after S2 are real: the season part ends with one and the episode part begins
    // with another.
    expect(await screen.findByText('2:05 / S2  - E5')).toBeTruthy();
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    expect(screen.getByText(/Leggi tutto/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('episode-excerpt'));
    expect(await screen.findByText('Stagione 2 - Episodio 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    await waitFor(() => expect(screen.queryByText('Stagione 2 - Episodio 5')).toBeNull());
  });

  // The icon depends on being signed in, but the press does not: guests also get changeTrack
  // called with the episode's ULID.
  it.each([
    ['a guest', false, 'track-playprog'],
    ['a signed-in listener', true, 'track-play-icon'],
  ])('shows %s the right play button, which plays the episode', async (_case, signedIn, testId) => {
    if (signedIn) signIn();
    const { changeTrack } = renderRow(episode, { itemType: 'podcast' });

    expect(await screen.findByTestId(testId)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Riproduci episodio Il primo'));
    expect(changeTrack).toHaveBeenCalledWith(T1);
  });
});
