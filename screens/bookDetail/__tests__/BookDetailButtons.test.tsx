/*
 * Tests three controls of the book page against a real store: the preview button, the switch
 * between streaming and downloaded files, and the listen or resume button. The preview tests check
 * the order and timing of dispatched actions through a recording store. The switch tests compare
 * the choice in secure storage with the mode held in two slices. The listen button gets its lookup
 * and track change as props, so those tests hand in mocks and control when the lookup answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Book } from '../../../api/records';
import { makeStore } from '../../../store';
import { setIsPlaying, setItem, setPreviewToTrue } from '../../../store/slices/audioPlayerSlice';
import { setDownloadedListToTrue } from '../../../store/slices/bookDetailSlice';
import { setOnline } from '../../../test/fakes/netInfo';
import {
  failSecureStoreKey,
  secureStoreContents,
  setItemAsync,
} from '../../../test/fakes/secureStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BookDetailActions } from '../BookDetailActions';
import { BookDetailSwitch } from '../BookDetailSwitch';
import { BookPreview } from '../BookPreview';
import type { LastPlayedResult } from '../types';

const BOOK: Book = {
  ulid: '01HZX3Y4Z5A6B7C8D9E0F1G2H3',
  isbn: '9788800000010',
  title: 'Nebbia sul Naviglio',
  audio_preview: { streaming_url: 'https://api.test/preview.mp3' },
  tracks: [
    { ulid: '01HZX3Y4Z5A6B7C8D9E0F1G2T1', title: 'Introduzione' },
    { ulid: '01HZX3Y4Z5A6B7C8D9E0F1G2T2', title: 'Capitolo 1' },
  ],
};

/** A store that records the type of every action dispatched to it. */
function recordingStore() {
  const store = makeStore();
  const actions: string[] = [];
  // The original is kept before it is replaced; otherwise the wrapper would call itself without
  // end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    // Drops the slice prefix, so a type such as `slice/setItem` is recorded as `setItem`. Only
    // plain actions fit here: a thunk has no `type` to read.
    actions.push(action.type.replace(/^\w+\//, ''));
    return dispatch(action as never);
  }) as typeof store.dispatch;
  return { store, actions };
}

describe('BookPreview', () => {
  afterEach(() => jest.useRealTimers());

  it('switches to streaming and the preview at once, and hands the book over 100 ms later', () => {
    jest.useFakeTimers();
    const { store, actions } = recordingStore();
    // Starts in the downloaded list, so the switch to streaming is a real change. The record is
    // then emptied in place, because the wrapper keeps pushing to this same array.
    store.dispatch(setDownloadedListToTrue());
    actions.length = 0;
    renderWithProviders(<BookPreview book={BOOK} />, { store });

    fireEvent.press(screen.getByRole('button', { name: "Ascolta anteprima dell'audiolibro" }));
    expect(actions).toEqual([
      'setDownloadMode',
      'setDownloadedListToFalse',
      'setPreviewToTrue',
      'setTrackUlid',
    ]);
    expect(screen.getByText('Anteprima')).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });

    // Pins the delay from both sides: after 99 ms there are still the four actions of the tap, and
    // the 100th millisecond adds the three that hand the book over.
    act(() => jest.advanceTimersByTime(99));
    expect(actions).toHaveLength(4);
    act(() => jest.advanceTimersByTime(1));
    expect(actions.slice(4)).toEqual(['setItem', 'showPlayer', 'expandPlayer']);
    expect(store.getState().audioPlayer).toMatchObject({
      item: BOOK,
      isPreview: true,
      trackUlid: null,
      downloadMode: false,
      isPlayerVisibile: true,
    });
    expect(store.getState().bookDetail.downladedList).toBe(false);

    // The loading look ends when the player starts playing.
    act(() => {
      // The button was disabled from the tap until now; `isPlaying` turning true is what frees it.
      store.dispatch(setIsPlaying(true));
    });
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('only shows the player while this book’s preview plays', () => {
    jest.useFakeTimers();
    const { store, actions } = recordingStore();
    // These three together describe this book's preview as already playing. The tap then leaves
    // out the mode changes and `setItem`, and the 200 ms run well past the 100 ms delay, so a late
    // hand-over would be seen.
    store.dispatch(setItem({ item: BOOK }));
    store.dispatch(setPreviewToTrue());
    store.dispatch(setIsPlaying(true));
    actions.length = 0;
    renderWithProviders(<BookPreview book={BOOK} />, { store });

    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(200));
    expect(actions).toEqual(['showPlayer', 'expandPlayer']);
  });

  it('draws nothing for a book without a preview', () => {
    renderWithProviders(<BookPreview book={{ ...BOOK, audio_preview: null }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BookDetailSwitch', () => {
  // The mode lives in two slices, the player's and the book page's. Reading both at once shows
  // that they agree.
  const modes = (store: ReturnType<typeof makeStore>) => ({
    downloadMode: store.getState().audioPlayer.downloadMode,
    downloadedList: store.getState().bookDetail.downladedList,
  });
  const chosen = (name: string) =>
    screen.getByRole('button', { name }).props.accessibilityState.selected;

  // The stored text answers "streaming?", so it is the opposite of the expected flag: 'false'
  // gives downloaded mode, while 'true' and a missing value give streaming.
  it.each([
    ['"true"', 'true', false],
    ['"false"', 'false', true],
    ['nothing stored', null, false],
  ])('applies %s when it mounts', async (_case, stored, downloaded) => {
    // Written before the render, because the switch reads the stored choice when it mounts.
    if (stored !== null) await setItemAsync('streaming', stored);
    const { store } = renderWithProviders(<BookDetailSwitch />);
    await waitFor(() =>
      expect(modes(store)).toEqual({ downloadMode: downloaded, downloadedList: downloaded }),
    );
    expect(chosen('Modalità file scaricati')).toBe(downloaded);
    expect(chosen('Modalità streaming')).toBe(!downloaded);
  });

  it('switches to the downloaded files, remembers it and marks "Scaricate" with the black border', async () => {
    // Starts from streaming, so that the tap has something to change in the store and in the
    // stored choice.
    await setItemAsync('streaming', 'true');
    const { store } = renderWithProviders(<BookDetailSwitch />);
    await waitFor(() => expect(chosen('Modalità streaming')).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: 'Modalità file scaricati' }));
    await waitFor(() => expect(secureStoreContents().streaming).toBe('false'));
    expect(modes(store)).toEqual({ downloadMode: true, downloadedList: true });
    // The border follows the store's change on the next draw.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Modalità file scaricati' })).toHaveStyle({
        borderWidth: 2,
        borderColor: '#000',
      }),
    );
  });

  it('stays in downloaded mode when "Streaming" is tapped offline', async () => {
    // The stored 'false' puts the switch in downloaded mode first. The tap made offline must then
    // leave the two store flags and the stored text as they were.
    await setItemAsync('streaming', 'false');
    setOnline(false);
    const { store } = renderWithProviders(<BookDetailSwitch />);
    await waitFor(() => expect(chosen('Modalità file scaricati')).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: 'Modalità streaming' }));
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Modalità streaming' }).props.accessibilityState,
      ).toMatchObject({ disabled: false }),
    );
    expect(modes(store)).toEqual({ downloadMode: true, downloadedList: true });
    expect(secureStoreContents().streaming).toBe('false');
  });

  it('streams when the stored choice cannot be read', async () => {
    // A failed read ends the same way as a missing value: streaming mode.
    failSecureStoreKey('streaming');
    const { store } = renderWithProviders(<BookDetailSwitch />);
    await waitFor(() => expect(chosen('Modalità streaming')).toBe(true));
    expect(modes(store).downloadMode).toBe(false);
  });
});

describe('BookDetailActions', () => {
  // Derives `found` from the track, so the two cannot disagree: `found(null)` means never played,
  // with `found` and `isDownloaded` both false.
  const found = (trackUlid: string | null, isDownloaded = false): LastPlayedResult => ({
    found: trackUlid !== null,
    isDownloaded,
    trackUlid,
  });

  it('offers "Ascolta" for a book never played and starts its first track', async () => {
    // Filled in when the component calls the lookup. The promise stays open until then, which
    // keeps the waiting text on screen long enough to check it.
    let answer!: (result: LastPlayedResult) => void;
    const getLastPlayedTrack = jest.fn(
      () => new Promise<LastPlayedResult>((resolve) => (answer = resolve)),
    );
    const changeTrack = jest.fn(async () => undefined);
    renderWithProviders(
      <BookDetailActions
        book={BOOK}
        getLastPlayedTrack={getLastPlayedTrack}
        changeTrack={changeTrack}
      />,
    );
    expect(screen.getByText('.. ci siamo quasi.')).toBeTruthy();

    await act(async () => answer(found(null)));
    fireEvent.press(screen.getByRole('button', { name: 'Inizia ascolto audiolibro' }));
    // With no last track the start falls back to the first entry of the book's list.
    expect(changeTrack).toHaveBeenCalledWith(BOOK.tracks![0].ulid);
    expect(getLastPlayedTrack).toHaveBeenCalledWith(BOOK.ulid);
  });

  it('offers "Riprendi" for the last played track, and looks a book up once', async () => {
    const last = BOOK.tracks![1].ulid as string;
    const getLastPlayedTrack = jest.fn(async () => found(last, true));
    const changeTrack = jest.fn(async () => undefined);
    const { store, rerender } = renderWithProviders(
      <BookDetailActions
        book={BOOK}
        getLastPlayedTrack={getLastPlayedTrack}
        changeTrack={changeTrack}
      />,
    );
    const resume = await screen.findByRole('button', {
      name: "Riprendi ascolto dall'ultima posizione",
    });
    fireEvent.press(resume);
    // The second argument passes on the lookup's `isDownloaded`, here true.
    expect(changeTrack).toHaveBeenCalledWith(last, true);

    act(() => {
      store.dispatch(setDownloadedListToTrue());
    });
    // The copy has the same ulid but is a new object. Neither it nor the store change before it
    // may start a second lookup, so the count stays at one.
    rerender(
      <BookDetailActions
        book={{ ...BOOK }}
        getLastPlayedTrack={getLastPlayedTrack}
        changeTrack={changeTrack}
      />,
    );
    expect(screen.getByText('Riprendi')).toBeTruthy();
    expect(getLastPlayedTrack).toHaveBeenCalledTimes(1);
  });

  it('offers "Ascolta" when the lookup fails', async () => {
    // A rejected lookup must not leave the waiting text up; the book is offered as if never
    // played.
    const getLastPlayedTrack = jest.fn(async () => {
      throw new Error('offline');
    });
    renderWithProviders(
      <BookDetailActions
        book={BOOK}
        getLastPlayedTrack={getLastPlayedTrack}
        changeTrack={jest.fn()}
      />,
    );
    expect(await screen.findByText('Ascolta')).toBeTruthy();
  });
});
