/*
 * Checks when the button that downloads a whole book is offered, using track files written to the
 * fake device. The files must be written before the render helper runs, since it reads the folder
 * once into the store. From that list the component sets the flag that marks the book complete,
 * and the button shows in downloaded mode while the flag is false.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getDownloadedTracks } from '../../../services/booksService';
import { makeStore } from '../../../store';
import {
  setDownloadedListToFalse,
  setDownloadedListToTrue,
  setDownloadedTracks,
  setOpenSettingsToTrue,
} from '../../../store/slices/bookDetailSlice';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BOOK_ISBN, makeBook, trackUlid, writeTrackFile } from '../../../test/trackDownloads';
import { BookDetailDownloadAll } from '../BookDetailDownloadAll';

/**
 * A file size in bytes that counts as a whole track in these tests; the 5,000 bytes of the third
 * case count as cut short.
 */
const WHOLE = 20_000;
const book = makeBook({}, 3);

/** The button over the store's list of the book's folder as it stands. */
async function renderButton(downloadedMode: boolean) {
  const store = makeStore();
  store.dispatch(downloadedMode ? setDownloadedListToTrue() : setDownloadedListToFalse());
  store.dispatch(setDownloadedTracks(await getDownloadedTracks(BOOK_ISBN), BOOK_ISBN));
  renderWithProviders(
    <BookDetailDownloadAll isbn={BOOK_ISBN} nrOfTracks={3} tracks={book.tracks} />,
    { store },
  );
  return store;
}

describe('"Scarica tutto" under the switch', () => {
  // The last case has four files for three tracks and is still incomplete. The stray name and the
  // `.part` file match no finished track, so counting files would give the wrong answer.
  it.each([
    [
      'two of three tracks on the device',
      [
        [1, WHOLE],
        [2, WHOLE],
      ],
      false,
    ],
    [
      'every track on the device',
      [
        [1, WHOLE],
        [2, WHOLE],
        [3, WHOLE],
      ],
      true,
    ],
    [
      'a third file cut short',
      [
        [1, WHOLE],
        [2, WHOLE],
        [3, 5_000],
      ],
      false,
    ],
    [
      'two tracks, a stray file and an unfinished third track',
      [
        [1, WHOLE],
        [2, WHOLE],
        [3, WHOLE, 'notes.mp3'],
        [3, WHOLE, `${trackUlid(3)}.mp3.part`],
      ],
      false,
    ],
  ] as [string, [number, number, string?][], boolean][])(
    'counts the book as complete from its files with %s',
    async (_case, files, complete) => {
      for (const [n, bytes, name] of files) writeTrackFile(n, bytes, name);
      const store = await renderButton(true);
      await waitFor(() =>
        expect(store.getState().bookDetail.didUserDownloadedItAll).toBe(complete),
      );
      // The button and the flag are opposites in downloaded mode: it is missing exactly when the
      // book is complete.
      const button = screen.queryByRole('button', { name: 'Scarica tutto' });
      expect(button !== null).toBe(!complete);
    },
  );

  it('is not shown while the book streams', async () => {
    const store = await renderButton(false);
    // The book is incomplete here, so the button is hidden by the streaming mode and not by the
    // flag.
    await waitFor(() => expect(store.getState().bookDetail.didUserDownloadedItAll).toBe(false));
    expect(screen.queryByRole('button', { name: 'Scarica tutto' })).toBeNull();
  });

  it('closes the options sheet and opens the download of all tracks', async () => {
    const store = await renderButton(true);
    // Opened first, so that the press has a sheet to close.
    store.dispatch(setOpenSettingsToTrue());
    fireEvent.press(await screen.findByRole('button', { name: 'Scarica tutto' }));
    expect(store.getState().bookDetail).toMatchObject({
      openSettings: false,
      openDownloadAllModal: true,
    });
  });
});
