/*
 * Guards against one book's download state leaking into another's screen. Book A, with two of
 * three tracks on disk, is opened first; book B, complete on disk, is pushed on top and then left
 * again. Both screens share one store, so after going back the rows, the download button and the
 * remove row must describe A again. Files, requests and storage come from fakes, while the
 * navigator, the store and the screens are real.
 */
import * as fs from 'fs';
import * as path from 'path';

import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Book } from '../../../api/records';
import { apiUrl } from '../../../config';
import { cacheDirectory } from '../../../platform/fileSystem';
import { makeStore } from '../../../store';
import { setTokens, setUserInfo } from '../../../store/slices/authSlice';
import { setOpenSettingsToTrue } from '../../../store/slices/bookDetailSlice';
import { toPath } from '../../../test/fakes/fileSystem';
import { setItemAsync } from '../../../test/fakes/secureStore';
import { onRequest } from '../../../test/fetchStub';
import { book as makeBook, track } from '../../../test/playQueue';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BookDetail } from '../BookDetail';

const Stack = createStackNavigator();
/**
 * Lets the test push and go back directly, without looking for a button on the screen.
 */
const ref = createNavigationContainerRef();

/**
 * The offset keeps the track ULIDs of the two books apart: A uses 1 to 3, B uses 101 and 102. The
 * ULID and address come after both spreads, so they win over whatever the item held.
 */
const withDownloads = (tracks: Book['tracks'], offset: number) =>
  (tracks ?? []).map((item, index) => ({
    ...track(offset + index + 1),
    ...item,
    ulid: track(offset + index + 1).ulid,
    download_url: `https://files.quorl.test/${offset + index + 1}.mp3?X-Amz-Signature=s`,
  }));

// A: two of its three tracks on the device. B: every track on the device.
const A = makeBook(3);
A.tracks = withDownloads(A.tracks, 0);
const B: Book = {
  ...makeBook(2),
  ulid: '01HZX3B4C5D6E7F8G9H0JKBBBB',
  isbn: '9788800000002',
  title: 'Il porto',
};
B.tracks = withDownloads(B.tracks, 100);

function writeTrack(isbn: string, trackUlid: string): void {
  const file = toPath(`${cacheDirectory}audiobooks/${isbn}/${trackUlid}.mp3`);
  // Each book has its own folder named after its ISBN, which may not exist yet; writing into a
  // missing folder would throw.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(20_000));
}

/**
 * Waits eight times for 10 ms inside act. File checks and requests start one another, so a single
 * wait could end between two steps; each round lets the updates of the previous one be drawn
 * first.
 */
async function settle() {
  for (let round = 0; round < 8; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

function serve(book: Book) {
  onRequest('GET', `${apiUrl}/products/${book.ulid}`, book);
  onRequest('GET', `${apiUrl}/products/audiobook/${book.isbn}/similar`, { audiobooks: [] });
}

// A's third track is deliberately not written, which keeps A incomplete while B has every file.
beforeEach(async () => {
  writeTrack(A.isbn!, A.tracks![0].ulid!);
  writeTrack(A.isbn!, A.tracks![1].ulid!);
  B.tracks!.forEach((item) => writeTrack(B.isbn!, item.ulid!));
  serve(A);
  serve(B);
  onRequest('GET', /\/me$/, { email: 'ada@quorl.test' });
  // The listener chose the files over the stream.
  await setItemAsync('streaming', 'false');
});

describe('a book detail screen after another book was opened from it', () => {
  it('keeps its own downloads: rows, "Scarica tutto" and the remove row', async () => {
    const store = makeStore();
    store.dispatch(setTokens({ access_token: 'token', refresh_token: 'refresh' }));
    store.dispatch(setUserInfo({ email: 'ada@quorl.test' }));
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="DettaglioLibro"
            component={BookDetail}
            initialParams={{ bookUlid: A.ulid }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    // Waiting for this row proves that A's files have been read before B is opened. Otherwise the
    // test could pass without A ever having had a state to lose.
    expect(await screen.findByLabelText('Elimina traccia 2')).toBeTruthy();
    await settle();

    // A push adds a second screen under the same route name and leaves A mounted below it, so
    // going back does not build A from scratch.
    act(() => ref.dispatch(StackActions.push('DettaglioLibro', { bookUlid: B.ulid })));
    expect(await screen.findByRole('header', { name: 'Il porto' })).toBeTruthy();
    await settle();
    act(() => ref.goBack());
    await settle();

    await waitFor(() => expect(screen.getByLabelText('Elimina traccia 1')).toBeTruthy());
    expect(screen.getByLabelText('Elimina traccia 2')).toBeTruthy();
    expect(screen.queryByLabelText('Elimina traccia 3')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scarica tutto' })).toBeTruthy();
    // The store keeps one ISBN and one flag for whichever book is in front. Left at B's values,
    // they would claim that A is complete.
    expect(store.getState().bookDetail).toMatchObject({
      downloadedTracksIsbn: A.isbn,
      didUserDownloadedItAll: false,
    });

    act(() => {
      store.dispatch(setOpenSettingsToTrue());
    });
    await settle();
    const remove = screen.getByRole('button', { name: 'Togli dal dispositivo' });
    // Two files of A are on the device, so there is something to remove and the row must be
    // active.
    expect(remove.props.accessibilityState).toMatchObject({ disabled: false });
    // One button belongs to the screen itself and the second appears with the opened settings.
    // Both must still offer the download, since track 3 is missing.
    expect(screen.getAllByRole('button', { name: 'Scarica tutto' }).length).toBe(2);
  });
});
