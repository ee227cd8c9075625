/*
 * Renders the card as a screen over a real store with preloaded state, stubbed service answers and
 * a fake player, then checks what is drawn, stored and opened. The first group covers loading and
 * navigation. The second covers the resume button; there the last-played request answers with
 * status 500, so the card works from the copies preloaded into the slice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Book, Track } from '../../../api/records';
import type { RootState } from '../../../store';
import { makeStore } from '../../../store';
import { initialAudioPlayerState } from '../../../store/slices/audioPlayerSlice';
import { setUpFakePlayer, trackPlayerState } from '../../../test/fakes/trackPlayer';
import { url } from '../../../test/catalogueFixtures';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderStoreScreen, shownRoute } from '../../../test/renderStoreScreen';
import { ResumeListening } from '../ResumeListening';
import { TRACK_AFTER_ITEM_MS } from '../useResumePress';

const BOOK = '01HZXAAAAAAAAAAAAAAAAAAAAA';
/**
 * The address has the legacy `audioseries` form on purpose: the hand-over test expects it
 * rewritten to one built from this ULID.
 */
const TRACK: Track = {
  ulid: '01HZXT00000000000000000002',
  track_number: 2,
  title: 'Capitolo due',
  streaming_url: 'https://media.example/api/v2/audioseries/978/2/playlist.m3u8',
};
const ITEM: Book = {
  ulid: BOOK,
  isbn: '9788800000001',
  title: 'Il libro',
  authors: [{ full_name: 'Lucia Ferrandi' }],
  tracks: [TRACK],
};

function Card() {
  return <ResumeListening fromHome />;
}

function stateWith(
  audioPlayer: Partial<RootState['audioPlayer']> = {},
  { email = 'l@quorl.example' as string | null, online = true } = {},
): Partial<RootState> {
  // Starting from a real store's slices keeps the fields not named here at their initial values. A
  // null email stands for a guest and removes the token as well as the user info.
  const base = makeStore().getState();
  return {
    auth: { ...base.auth, access_token: email ? 'tok' : null, userInfo: email ? { email } : null },
    network: { ...base.network, isConnected: online, isInternetReachable: online },
    audioPlayer: { ...initialAudioPlayerState, ...audioPlayer },
  };
}

const renderCard = (preloadedState: Partial<RootState>) =>
  renderStoreScreen(Card, { name: 'Home', preloadedState });

describe('the resume card', () => {
  it('never loads for a guest and draws nothing without a stored copy', async () => {
    renderCard(stateWith({}, { email: null }));
    // Lets effects and pending promises settle first; without it the empty request list would
    // prove nothing.
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    expect(screen.queryByText('In ascolto')).toBeNull();
  });

  it('shows the loaded item, publishes it and opens its detail', async () => {
    onRequest('GET', url('/me/last-played'), { playable: ITEM, track_number: 2 });
    const { store, ref } = renderCard(stateWith());
    const card = await screen.findByRole('button', { name: 'Il libro di Lucia Ferrandi' });
    expect(screen.getByText('Capitolo due')).toBeTruthy();
    expect(store.getState().audioPlayer.lastTrack?.ulid).toBe(TRACK.ulid);
    fireEvent.press(card);
    // `toEqual` ignores properties that are undefined, so the `fromMyBooks` the card passes along
    // unset does not need listing.
    await waitFor(() =>
      expect(shownRoute(ref)).toEqual({
        name: 'DettaglioLibro',
        params: { bookUlid: BOOK, initialRoute: false, fromHome: true },
      }),
    );
  });

  it('opens a podcast on its own detail screen', async () => {
    // Only `kind` differs from the book in the test above, so it alone accounts for the other
    // route.
    const podcast = { ...ITEM, kind: 'Podcast' };
    const { ref } = renderCard(stateWith({ lastPlayable: podcast, lastTrack: TRACK }));
    onRequest('GET', url('/me/last-played'), jsonResponse({}, 500));
    fireEvent.press(await screen.findByRole('button', { name: 'Il libro di Lucia Ferrandi' }));
    await waitFor(() => expect(shownRoute(ref).name).toBe('Dettaglio Podcast'));
    expect(shownRoute(ref).params).toMatchObject({ podcast: { ulid: BOOK }, fromHome: true });
  });
});

describe('the resume button', () => {
  beforeEach(async () => {
    onRequest('GET', url('/me/last-played'), jsonResponse({}, 500));
    await setUpFakePlayer();
  });
  // One test below switches to fake timers; restoring real ones here keeps them out of the tests
  // that follow.
  afterEach(() => jest.useRealTimers());

  // Matches only while the button is idle, since its label changes during the busy phase.
  const resume = () => screen.getByLabelText('Riprendi ascolto');

  it.each([
    ['pauses the same item while it plays', true, 'paused'],
    ['plays the same item while it is paused', false, 'playing'],
  ])('%s and changes nothing else', async (_case, isPlaying, command) => {
    // The stored `trackUlid` differs from the card's track, so finding it unchanged afterwards
    // shows that the press only toggled the player. A hand-over would have replaced it with the
    // ULID of `TRACK`.
    const { store } = renderCard(
      stateWith({
        lastPlayable: ITEM,
        lastTrack: TRACK,
        item: ITEM,
        trackUlid: 'other-track',
        isPlaying,
        isPlayerVisibile: true,
        hasEverBeenShown: true,
        minimised: true,
      }),
    );
    fireEvent.press(await screen.findByLabelText('Riprendi ascolto'));
    await waitFor(() => expect(trackPlayerState().state).toBe(command));
    expect(store.getState().audioPlayer).toMatchObject({
      trackUlid: 'other-track',
      minimised: true,
    });
  });

  it('hands the item over first and the track 100 ms later, also for a preview of it', async () => {
    // Must come before rendering and pressing, so that the delay before the track is set runs on
    // the fake clock.
    jest.useFakeTimers();
    const { store } = renderCard(
      stateWith({ lastPlayable: ITEM, lastTrack: TRACK, item: ITEM, isPreview: true }),
    );
    // Advancing by 0 ms runs pending promises without using up the delay. Here it settles the
    // failed load; after the press it lets the item reach the store while the track is still
    // waiting.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    fireEvent.press(resume());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const audio = () => store.getState().audioPlayer;
    // The item is already the current one, yet as a preview it is not merely toggled: it is handed
    // over again as a full item.
    expect(audio()).toMatchObject({ isPreview: false, isBuffering: true, isPlayerVisibile: true });
    expect(audio().item?.tracks?.[0]).toMatchObject({
      streaming_url: `https://media.example/api/v2/tracks/${TRACK.ulid}/playlist.m3u8`,
      streaming_type: 'hls',
    });
    expect(audio().trackUlid).toBeNull();
    expect(screen.getByLabelText('Caricamento in corso')).toBeTruthy();

    // A second press during the wait must not disturb the first: the track still arrives when the
    // delay ends.
    fireEvent.press(screen.getByLabelText('Caricamento in corso'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TRACK_AFTER_ITEM_MS);
    });
    expect(audio().trackUlid).toBe(TRACK.ulid);
    // The press fills the store; at this point the fake player has not been started.
    expect(trackPlayerState().state).not.toBe('playing');
    expect(resume()).toBeTruthy();
  });

  it('asks for the product of an item without tracks before handing it over', async () => {
    // An empty track list gives nothing to play, so the product answer has to supply the single
    // track expected below. Real timers run here, and `waitFor` bridges the short delay before the
    // track is set.
    const bare = { ...ITEM, tracks: [] };
    onRequest('GET', url(`/products/${BOOK}`), ITEM);
    const { store } = renderCard(stateWith({ lastPlayable: bare, lastTrack: TRACK }));
    fireEvent.press(await screen.findByLabelText('Riprendi ascolto'));
    await waitFor(() => expect(store.getState().audioPlayer.trackUlid).toBe(TRACK.ulid));
    expect(store.getState().audioPlayer.item?.tracks).toHaveLength(1);
    expect(requests.filter((request) => request.url === url(`/products/${BOOK}`))).toHaveLength(1);
  });
});
