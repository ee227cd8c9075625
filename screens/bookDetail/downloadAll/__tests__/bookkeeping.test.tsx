/*
 * Downloads a book of eight tracks against held answers and measures which file system calls each
 * finished track costs. The rows and the modal are drawn over one store, so what the run
 * dispatches reaches the rows as well. The first seven answers are let go in turn, and the call
 * log is read from a mark taken just before each, which ties the calls to that one track.
 */
import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { makeStore } from '../../../../store';
import { setTokens, setUserInfo } from '../../../../store/slices/authSlice';
import { useAppSelector } from '../../../../store/hooks';
import {
  selectOpenDownloadAllModal,
  setDownloadedListToTrue,
  setOpenDownloadAllModalToTrue,
} from '../../../../store/slices/bookDetailSlice';
import { fileSystemCalls } from '../../../../test/fakes/fileSystem';
import { onRequest, requests } from '../../../../test/fetchStub';
import { renderInScreen } from '../../../../test/renderInScreen';
import {
  BOOK_ISBN,
  audioResponse,
  bookFolder,
  makeBook,
  trackUlid,
} from '../../../../test/trackDownloads';
import { BookDetailDownloadAll } from '../../BookDetailDownloadAll';
import { DownloadAllModal } from '../../DownloadAllModal';
import { TrackItem } from '../../TrackItem';

const TRACKS = 8;
const book = makeBook({}, TRACKS);

/** Answers that wait until the test lets each one go. */
function heldAnswers() {
  // Every track has its own gate: resolving gate 3 answers track 3 and leaves the others waiting.
  // `act` covers the updates that the answer sets off.
  const release = new Map<number, () => void>();
  for (let n = 1; n <= TRACKS; n += 1) {
    const gate = new Promise<void>((resolve) => release.set(n, resolve));
    onRequest('GET', new RegExp(`/tracks/${n}\\.mp3`), async () => {
      await gate;
      return audioResponse(20_000);
    });
  }
  return (n: number) => act(async () => release.get(n)?.());
}

/** The rows, "Scarica tutto" and the modal while it is open, as the detail screen draws them. */
function DetailParts() {
  const open = useAppSelector(selectOpenDownloadAllModal);
  return (
    <View>
      <BookDetailDownloadAll isbn={BOOK_ISBN} nrOfTracks={TRACKS} tracks={book.tracks} />
      {book.tracks!.map((track) => (
        <TrackItem
          key={track.ulid}
          track={track}
          changeTrack={jest.fn()}
          parentItem={book}
          download
        />
      ))}
      {open && <DownloadAllModal book={book} isbn={BOOK_ISBN} />}
    </View>
  );
}

/**
 * 300 ms of real time is longer than the recorder's 200 ms wait, so the name of a finished track
 * has been handed to the store before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
/** The track files asked for since `from`, and the listings of the book's folder. */
function asked(from: number) {
  const calls = fileSystemCalls.slice(from);
  return {
    trackFiles: calls
      .filter((call) => call.operation === 'getInfoAsync' && call.uri.endsWith('.mp3'))
      .map((call) => call.uri),
    listings: calls.filter(
      (call) => call.operation === 'readDirectoryAsync' && call.uri === bookFolder,
    ).length,
  };
}

describe('the bookkeeping of the download of all tracks', () => {
  it('asks for each finished file once: its own row, no other row, no listing', async () => {
    const store = makeStore();
    store.dispatch(setTokens({ access_token: 'token', refresh_token: 'refresh' }));
    store.dispatch(setUserInfo({ email: 'ada@quorl.test' }));
    store.dispatch(setDownloadedListToTrue());
    const release = heldAnswers();
    renderInScreen(<DetailParts />, store);
    await settle();
    act(() => {
      store.dispatch(setOpenDownloadAllModalToTrue());
    });
    // The first answer is still held here. A second request would mean that the run no longer
    // waits for one track to end before it starts the next.
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();

    // The last track is left out because its end also starts the closing work, which checks the
    // file of each track and reads the folder, and so would break the exact counts below.
    for (let n = 1; n < TRACKS; n += 1) {
      const from = fileSystemCalls.length;
      await release(n);
      await waitFor(() => expect(requests).toHaveLength(n + 1));
      await waitFor(() => expect(asked(from).trackFiles.length).toBeGreaterThan(0), {
        timeout: 5_000,
      });
      await settle();
      // Compared after settling, so that a late look at another row's file is caught too.
      expect(asked(from)).toEqual({
        trackFiles: [`${bookFolder}${trackUlid(n)}.mp3`],
        listings: 0,
      });
    }
    await release(TRACKS);
    await waitFor(() => expect(store.getState().bookDetail.openDownloadAllModal).toBe(false));
    expect(store.getState().bookDetail.downloadedTracks).toHaveLength(TRACKS);
    expect(store.getState().bookDetail.didUserDownloadedItAll).toBe(true);
  });
});
