/*
 * Mounts the podcast detail with a prepared store and stubbed requests, then checks what it shows,
 * what it asks for and how it changes the player. The route usually carries a podcast without
 * episodes; these come from the store's `lastPlayable` when it is the same podcast, otherwise from
 * a request. The labels of the play buttons serve as the read-out of which rows are mounted and in
 * what order. The last group limits both the number of mounted rows and the time a long list
 * takes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Book, Track } from '../../../api/records';
import { makeStore } from '../../../store';
import { initialAudioPlayerState } from '../../../store/slices/audioPlayerSlice';
import { url } from '../../../test/catalogueFixtures';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderStoreScreen } from '../../../test/renderStoreScreen';
import { PodcastDetail } from '../PodcastDetail';

/**
 * Both keys have the 26 characters of a ULID and avoid I, L, O and U, which its alphabet leaves
 * out. `fetchPodcast` sends no request for a key that `ulidSegment` turns down.
 */
const ULID_A = '01HPDCASTA0000000000000000';
const ULID_B = '01HPDCASTB0000000000000000';

/**
 * `extra` is spread last and replaces whole fields: a `chapter` given there must bring its own
 * title, since nothing is merged into the default one.
 */
const episode = (name: string, extra: Partial<Track> = {}): Track => ({
  ulid: `01HEPISODE${name.padEnd(16, '0')}`,
  title: name,
  duration: 60,
  streaming_url: `https://streams.example/${name}.mp3`,
  chapter: { title: name },
  ...extra,
});

/**
 * Without `tracks` the field is absent, not empty. An empty array is truthy, so `[]` does give a
 * podcast with an empty episode list.
 */
const podcast = (ulid: string, title: string, tracks?: Track[]): Book => ({
  ulid,
  title,
  kind: 'Podcast',
  cover_image: `https://covers.example/${title}.jpg`,
  ...(tracks ? { tracks } : {}),
});

/**
 * Given out of order on purpose: positions 3, 1 and none. A missing position counts as 0, so the
 * expected order is nessuna, uno, tre.
 */
const EPISODES = [
  episode('tre', { chapter: { title: 'tre', queue_position: 3 } }),
  episode('uno', { chapter: { title: 'uno', queue_position: 1 } }),
  episode('nessuna'),
];

function renderDetail(param: Book, state: Parameters<typeof renderStoreScreen>[1] = {}) {
  return renderStoreScreen(PodcastDetail as never, {
    name: 'Dettaglio Podcast',
    params: { podcast: param },
    ...state,
  });
}

/**
 * `getAllByLabelText` throws while no row is mounted, which is what makes `waitFor` try again
 * until the episodes appear.
 */
const playButtons = () => screen.getAllByLabelText(/^Riproduci episodio /);
const shownEpisodes = () =>
  playButtons().map((button) => button.props.accessibilityLabel.replace('Riproduci episodio ', ''));

describe('the podcast detail', () => {
  it("shows the resume card's podcast without a request, episodes in queue order", async () => {
    // Only the stored copy has episodes; the route's podcast has none. With no request made, the
    // rows can only come from the store.
    const stored = podcast(ULID_A, 'Voci', EPISODES);
    renderDetail(podcast(ULID_A, 'Voci'), {
      preloadedState: { audioPlayer: { ...initialAudioPlayerState, lastPlayable: stored } },
    });
    await waitFor(() => expect(shownEpisodes()).toEqual(['nessuna', 'uno', 'tre']));
    expect(requests).toHaveLength(0);
    expect(screen.getAllByText('#3')).toHaveLength(2);
  });

  it('asks for any other podcast once, without authorisation, also when signed in', async () => {
    onRequest('GET', url(`/products/${ULID_B}`), podcast(ULID_B, 'Scienza', EPISODES));
    // Signed in and with a different podcast as `lastPlayable`: neither the token nor the stored
    // episodes may be used for this one.
    renderDetail(podcast(ULID_B, 'Scienza'), {
      preloadedState: {
        auth: { access_token: 'tok-1', refresh_token: 'r', userInfo: null } as never,
        audioPlayer: { ...initialAudioPlayerState, lastPlayable: podcast(ULID_A, 'Voci', []) },
      },
    });
    await waitFor(() => expect(shownEpisodes()).toEqual(['nessuna', 'uno', 'tre']));
    // Comparing the whole list of requests also catches a second request for the same podcast.
    expect(requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', url(`/products/${ULID_B}`)],
    ]);
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  it.each([
    [
      'the earliest episode date',
      [
        episode('a', { published_at: '2025-05-10T00:00:00Z' }),
        episode('b', { published_at: '2023-05-10T00:00:00Z' }),
      ],
      '10/05/2023',
    ],
    ['its own date without dated episodes', [episode('a')], '01/02/2020'],
  ])('shows %s as the publication date', async (_case, tracks, shown) => {
    // The podcast's own date is 2020 in both cases. The first case still expects 2023, so a dated
    // episode wins over the podcast's date even when that is earlier.
    onRequest('GET', url(`/products/${ULID_B}`), {
      ...podcast(ULID_B, 'Scienza', tracks),
      publish_date: '2020-02-01T00:00:00Z',
    });
    renderDetail(podcast(ULID_B, 'Scienza'));
    const info = await screen.findByTestId('detail-info');
    expect(within(info).getByText(new RegExp(`Pubblicazione: ${shown}`))).toBeTruthy();
  });

  // Each case holds a function because the table is built while the file loads; the stub is set
  // only once the test runs. The first two make `fetchPodcast` return null, the third gives a
  // record without `tracks`, and all must end in the same message.
  it.each([
    ['the request fails', () => failToSend(url(`/products/${ULID_B}`))],
    ['the answer is not a record', () => onRequest('GET', url(`/products/${ULID_B}`), [1, 2])],
    [
      'the answer has no episodes',
      () => onRequest('GET', url(`/products/${ULID_B}`), podcast(ULID_B, 'Scienza')),
    ],
  ])('ends its loading with the information block when %s', async (_case, answer) => {
    answer();
    renderDetail(podcast(ULID_B, 'Scienza'));
    expect(await screen.findByText('Nessun episodio disponibile')).toBeTruthy();
    expect(screen.getAllByText('Scienza').length).toBeGreaterThan(0);
  });

  it('drops an answer for the podcast it has left', async () => {
    // Holds the `resolve` of the first answer, so that the request stays pending until the test
    // lets it finish.
    let answerFirst: (response: Response) => void = () => undefined;
    onRequest(
      'GET',
      url(`/products/${ULID_A}`),
      () => new Promise<Response>((resolve) => (answerFirst = resolve)),
    );
    onRequest('GET', url(`/products/${ULID_B}`), podcast(ULID_B, 'Scienza', [episode('seconda')]));
    const { ref } = renderDetail(podcast(ULID_A, 'Voci'));
    // The first request must be under way before the podcast changes, or there would be no late
    // answer to drop.
    await waitFor(() => expect(requests).toHaveLength(1));
    // New params on the same route keep the screen mounted, so the pending answer still has a live
    // component to reach.
    act(() => ref.setParams({ podcast: podcast(ULID_B, 'Scienza') } as never));
    await waitFor(() => expect(shownEpisodes()).toEqual(['seconda']));
    // The async `act` lets the late answer pass through its promises before the last check, which
    // could otherwise pass merely by coming too early.
    await act(async () => {
      answerFirst(jsonResponse(podcast(ULID_A, 'Voci', [episode('prima')])));
    });
    expect(shownEpisodes()).toEqual(['seconda']);
  });
});

describe('playing an episode', () => {
  // Placed in the store as `lastPlayable`, so these cases need no request to show their episode.
  const loaded = podcast(ULID_A, 'Voci', [episode('uno')]);
  const other = podcast(ULID_B, 'Libro', []);

  // Each row gives the player's state before the press and the `minimised` expected after it. Only
  // a minimised player that already holds this podcast stays minimised.
  it.each([
    ['a hidden player opens in full', { isPlayerVisibile: false }, false],
    [
      'a minimised player with another item expands',
      { isPlayerVisibile: true, hasEverBeenShown: true, minimised: true, item: other },
      false,
    ],
    [
      'a minimised player with this podcast stays minimised',
      { isPlayerVisibile: true, hasEverBeenShown: true, minimised: true, item: loaded },
      true,
    ],
    [
      'a full player stays full',
      { isPlayerVisibile: true, hasEverBeenShown: true, minimised: false, item: other },
      false,
    ],
  ])('%s, streaming', async (_case, player, minimised) => {
    // `downladedList`, `downloadMode` and `isPreview` start as true, the opposite of what is
    // expected, so the press has to reset each one. A preloaded slice stands in for the whole
    // slice, which is why the defaults are spread in first.
    const { store } = renderDetail(podcast(ULID_A, 'Voci'), {
      preloadedState: {
        bookDetail: { ...makeStore().getState().bookDetail, downladedList: true },
        audioPlayer: {
          ...initialAudioPlayerState,
          ...player,
          downloadMode: true,
          isPreview: true,
          lastPlayable: loaded,
        },
      },
    });
    fireEvent.press(await screen.findByLabelText('Riproduci episodio uno'));
    const state = store.getState();
    expect(state.audioPlayer).toMatchObject({
      isPlayerVisibile: true,
      minimised,
      downloadMode: false,
      isPreview: false,
      trackUlid: episode('uno').ulid,
    });
    expect(state.audioPlayer.item?.ulid).toBe(ULID_A);
    expect(state.bookDetail.downladedList).toBe(false);
  });
});

describe('a podcast of many episodes', () => {
  // Numbers are padded to five digits, so episode 7 is named `n00007` while its title stays
  // "Puntata 7".
  const described = (n: number) =>
    episode(`n${String(n).padStart(5, '0')}`, {
      chapter: {
        title: `Puntata ${n}`,
        queue_position: n,
        description: `<p>La puntata <b>${n}</b>, raccontata per intero.</p>`,
      },
    });
  const withEpisodes = (count: number) =>
    podcast(
      ULID_A,
      'Voci',
      Array.from({ length: count }, (_, index) => described(index + 1)),
    );

  // Measures from the render call until the first episode can be found, not until every row is
  // drawn.
  async function mount(count: number): Promise<number> {
    const started = performance.now();
    renderDetail(podcast(ULID_A, 'Voci'), {
      preloadedState: {
        audioPlayer: { ...initialAudioPlayerState, lastPlayable: withEpisodes(count) },
      },
    });
    await screen.findByLabelText('Riproduci episodio Puntata 1');
    return performance.now() - started;
  }

  it('mounts only the rows in view, each with its excerpt, at 1,600 episodes', async () => {
    await mount(1600);
    const rows = playButtons();
    // An upper bound and not an exact count, because how many rows are drawn at first is up to the
    // list.
    expect(rows.length).toBeLessThan(60);
    expect(screen.getAllByTestId('episode-excerpt')).toHaveLength(rows.length);
    // Fewer than 60 rows are mounted, yet the text carries 1600: it follows the full list and not
    // the rows in view.
    expect(screen.getAllByText('#1600')).toHaveLength(2);
  });

  it('takes about as long to mount 1,600 episodes as 50', async () => {
    // A warm-up whose time is thrown away; otherwise the costs of a first mount would inflate
    // `few` and loosen the limit below.
    await mount(50);
    screen.unmount();
    const few = await mount(50);
    screen.unmount();
    const many = await mount(1600);
    // Generous for a loaded machine; every episode mounted took seconds.
    expect(many).toBeLessThan(few * 3 + 1000);
  });
});
