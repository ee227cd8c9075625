/*
 * Drives the options sheet of a book through its gestures, its rows and the removal of downloaded
 * files. A helper prepares a store, opens the sheet in it and renders; the tests then read the
 * outcome from the store, the fake file system or the recorded requests. The sheet's own tests use
 * fake timers to step through its slide, while the removal tests run on the real clock and wait.
 * The last group calls the removal function directly, without any screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Dimensions, Linking } from 'react-native';

import { makeStore, type AppStore } from '../../../store';
import { setDownloadMode, setItem } from '../../../store/slices/audioPlayerSlice';
import { setTokens } from '../../../store/slices/authSlice';
import {
  setDidUserDownloadedItAllToTrue,
  setOpenSettingsToTrue,
} from '../../../store/slices/bookDetailSlice';
import { setFavorites } from '../../../store/slices/favoritesSlice';
import { onRequest, requests } from '../../../test/fetchStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  BOOK_ISBN,
  BOOK_ULID,
  folderEntries,
  makeBook,
  writeTrackFile,
} from '../../../test/trackDownloads';
import {
  BookDetailSettingsModal,
  type BookDetailSettingsModalProps,
} from '../BookDetailSettingsModal';
import { deleteAllTracksDownloaded } from '../optionsSheet/deleteAllTracksDownloaded';

// Fixes the shop address so the links can be compared as whole strings. The other settings stay
// real. Jest hoists this call above the imports, so the components load the replaced module.
jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  shopUrl: 'https://shop.quorl.test',
}));

/**
 * Differs in both ulid and ISBN, so no comparison can take it for the book on the sheet.
 */
const OTHER_BOOK = { ...makeBook(), ulid: '01HZX3K5M7N9P1Q3R5S7T9OTHR', isbn: '9788841000021' };

function openSheet(
  props: Partial<BookDetailSettingsModalProps> = {},
  prepare?: (store: AppStore) => void,
) {
  const store = makeStore();
  store.dispatch(setTokens({ access_token: 'token', refresh_token: 'r' }));
  // Runs before the sheet opens and before the first draw, so the component never sees a
  // half-prepared store.
  prepare?.(store);
  store.dispatch(setOpenSettingsToTrue());
  renderWithProviders(
    <BookDetailSettingsModal
      bookUlid={BOOK_ULID}
      bookTitle="La casa sul lago"
      isbn={BOOK_ISBN}
      physical
      owned
      email="ada@example.com"
      didUserDownloadedItAll={false}
      prodVar={7009}
      {...props}
    />,
    { store },
  );
  return store;
}

const isOpen = (store: AppStore) => store.getState().bookDetail.openSettings;
const row = (name: string) => screen.getByRole('button', { name });

/** The touch history that the responder system hands to a pan responder. */
function touchAt(y: number, timestamp: number) {
  // PanResponder works out the distance from `touchHistory`, not from the native event. The
  // previous position is fixed at 0, so a single move reports its whole distance: `touchAt(101,
  // 2)` gives a `dy` of 101.
  return {
    nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: y, timestamp },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: timestamp,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: timestamp - 1,
        },
      ],
    },
  };
}

/**
 * Plays one full gesture. The timestamps must rise, because PanResponder skips a move whose time
 * it has already counted.
 */
function dragHandle(dy: number) {
  const handle = screen.getByTestId('options-sheet-handle');
  fireEvent(handle, 'responderGrant', touchAt(0, 1));
  fireEvent(handle, 'responderMove', touchAt(dy, 2));
  fireEvent(handle, 'responderRelease', touchAt(dy, 3));
}

describe('the options sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The limit is exclusive: 100 px springs back and 101 px closes.
  it.each([
    [100, true],
    [101, false],
  ])('after a drag of %i px of its handle stays open: %p', (dy, staysOpen) => {
    const store = openSheet();
    act(() => dragHandle(dy));
    // Longer than the 300 ms slide, so the closing has finished when the store is read.
    act(() => jest.advanceTimersByTime(400));
    expect(isOpen(store)).toBe(staysOpen);
  });

  it('closes after its slide when the backdrop is tapped', () => {
    const store = openSheet();
    fireEvent.press(screen.getByTestId('options-sheet-backdrop'));
    // The store still says open right after the tap; the flag changes once the slide is over.
    expect(isOpen(store)).toBe(true);
    act(() => jest.advanceTimersByTime(400));
    expect(isOpen(store)).toBe(false);
    expect(screen.queryByTestId('options-sheet')).toBeNull();
  });

  // Having every track removes the download row but keeps the remove row. A book that is neither
  // owned nor on CD is left with the favourites alone.
  it.each([
    [
      'an owned book with every track on the device',
      { didUserDownloadedItAll: true },
      ['Aggiungi ai preferiti', 'Acquista il CD', 'Togli dal dispositivo'],
    ],
    [
      'a book not owned and not on CD',
      { owned: false, physical: false },
      ['Aggiungi ai preferiti'],
    ],
    [
      'an owned book with tracks missing',
      {},
      ['Aggiungi ai preferiti', 'Scarica tutto', 'Acquista il CD', 'Togli dal dispositivo'],
    ],
  ])('shows for %s the rows %j', (_case, props, labels) => {
    openSheet(props);
    const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Drops the closing controls, which are buttons but not rows. The comparison also fixes the
    // order of the rows.
    expect(shown.filter((label) => label !== 'Chiudi')).toEqual(labels);
  });

  it('greys out the remove row of a book without downloads, and a tap on it does nothing', async () => {
    openSheet();
    const remove = row('Togli dal dispositivo');
    // Lets pending promises settle, so the row is checked after its asynchronous work and not only
    // on the first draw.
    await act(async () => undefined);
    expect(remove.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(remove);
    expect(screen.queryByText('Elimina dal dispositivo')).toBeNull();
  });

  it('opens the download of all tracks only once the sheet has slid away', () => {
    // A spy without a replacement: the animations still run, and their settings can be read
    // afterwards.
    const slides = jest.spyOn(Animated, 'timing');
    const store = openSheet();
    const seen: string[] = [];
    // Subscribed after the sheet was opened, so the record starts with the tap.
    store.subscribe(() => {
      const { openSettings, openDownloadAllModal } = store.getState().bookDetail;
      seen.push(
        `sheet ${openSettings ? 'open' : 'closed'}, download ${openDownloadAllModal ? 'open' : 'closed'}`,
      );
    });
    fireEvent.press(row('Scarica tutto'));
    expect(store.getState().bookDetail.openDownloadAllModal).toBe(false);
    act(() => jest.advanceTimersByTime(400));
    expect(slides.mock.calls.slice(-2).map(([, config]) => config)).toEqual([
      expect.objectContaining({ duration: 300, toValue: Dimensions.get('window').height }),
      expect.objectContaining({ duration: 300, toValue: 0 }),
    ]);
    // The set drops repeats but keeps the order of first sight. The sheet is closed in both
    // remaining states, so the two are never open together.
    expect([...new Set(seen)]).toEqual([
      'sheet closed, download closed',
      'sheet closed, download open',
    ]);
  });

  // The variant is percent-encoded. Left as it is, the "&" in '1&x=2' would end the id and begin a
  // second parameter. An empty variant leaves out the query altogether.
  it.each([
    ['a product variant', 7009, 'https://shop.quorl.test/?cart&id=7009'],
    ['no product variant (the home page)', '', 'https://shop.quorl.test'],
    ['a variant holding "&"', '1&x=2', 'https://shop.quorl.test/?cart&id=1%26x%3D2'],
  ])('opens the CD in the web shop for %s and stays open', async (_case, prodVar, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = openSheet({ prodVar });
    fireEvent.press(row('Acquista il CD'));
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(address);
    expect(isOpen(store)).toBe(true);
  });

  it.each([
    ['accepted', 200, ['Rimuovi dai preferiti'], [BOOK_ULID]],
    ['refused', 500, [], []],
  ])(
    'adds the book to the favourites, a change the service %s',
    async (_case, status, _labels, kept) => {
      // Both cases send the same body, so it is the status that decides whether the change is
      // kept.
      onRequest(
        'PATCH',
        /\/me\/favorites$/,
        () => new Response(JSON.stringify({ favorites: [BOOK_ULID] }), { status }),
      );
      const store = openSheet({}, (current) => current.dispatch(setFavorites([])));
      fireEvent.press(row('Aggiungi ai preferiti'));
      // The book is a favourite in the store at once, before the service has answered. The refused
      // case must take it out again, back to the empty list.
      expect(store.getState().favorites.favorites).toEqual([BOOK_ULID]);
      await act(async () => jest.advanceTimersByTime(400));
      await waitFor(() => expect(requests).toHaveLength(1));
      await act(async () => undefined);
      expect(store.getState().favorites.favorites).toEqual(kept);
    },
  );
});

describe('removing the downloaded tracks', () => {
  // Shared path through the confirmation dialog. The remove row starts greyed out and is enabled
  // once downloaded files are found, so a test must write its files before opening the sheet.
  // Closing is awaited on the real clock, slide included.
  async function confirmRemoval(store: AppStore) {
    const remove = row('Togli dal dispositivo');
    await waitFor(() => expect(remove.props.accessibilityState).toMatchObject({ disabled: false }));
    fireEvent.press(remove);
    expect(screen.getByText('Elimina dal dispositivo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Conferma' })));
    await waitFor(() => expect(isOpen(store)).toBe(false));
  }

  // Refusal needs both conditions: the player holds this book, and it plays from the downloaded
  // files. The table of the next test breaks one condition at a time, and the files are deleted.
  it('refuses while the player holds this book in download mode, keeping its files', async () => {
    writeTrackFile(1, 20_000);
    writeTrackFile(2, 20_000);
    const store = openSheet({}, (current) => {
      current.dispatch(setItem({ item: makeBook() }));
      current.dispatch(setDownloadMode(true));
    });
    await confirmRemoval(store);
    expect(
      await screen.findByText(
        'Le tracce di La casa sul lago non possono essere eliminate perché è attualmente in riproduzione in modalità "Scaricate".',
      ),
    ).toBeTruthy();
    expect(folderEntries()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(/non possono essere eliminate/)).toBeNull());
  });

  it.each([
    ['another book in download mode', OTHER_BOOK, true],
    ['this book streamed', makeBook(), false],
  ])('deletes the folder while the player holds %s', async (_case, item, downloadMode) => {
    writeTrackFile(1, 20_000);
    writeTrackFile(2, 20_000);
    const store = openSheet({}, (current) => {
      current.dispatch(setItem({ item }));
      current.dispatch(setDownloadMode(downloadMode));
      // Set to true beforehand, so the false expected at the end proves that the removal reset it.
      current.dispatch(setDidUserDownloadedItAllToTrue());
    });
    await confirmRemoval(store);
    await waitFor(() => expect(folderEntries()).toEqual([]));
    expect(store.getState().bookDetail).toMatchObject({
      didUserDownloadedItAll: false,
      downloadedTracks: [],
    });
    expect(screen.queryByText(/non possono essere eliminate/)).toBeNull();
  });
});

describe('the removal itself', () => {
  it.each([
    ['an ISBN that climbs out of the downloads', `../${BOOK_ISBN}`],
    ['an ISBN with a slash', `${BOOK_ISBN}/x`],
    ['no ISBN', undefined],
  ])('deletes nothing for %s', async (_case, isbn) => {
    // A track is on the device, so the outcome 'none' comes from refusing the ISBN and not from
    // having nothing to delete.
    writeTrackFile(1, 20_000);
    const store = makeStore();
    const outcome = await deleteAllTracksDownloaded({
      isbn,
      bookUlid: BOOK_ULID,
      getState: store.getState,
      dispatch: store.dispatch,
    });
    expect(outcome).toBe('none');
    expect(folderEntries()).toHaveLength(1);
  });
});
