/*
 * Renders the whole home screen in a real stack navigator, with a real store, stubbed requests and
 * a fake carousel, and checks what a listener sees and where a press leads. Each target route is a
 * screen that prints its name and parameters, so navigation is checked as text. The fake carousel
 * records its arrow calls in a shared list that is emptied before each test. The store's network
 * slice and the fake device network are set apart, because the screen layout reads the first and a
 * slide press asks the second.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import type { Book, Track } from '../../../api/records';
import { resetAnalyticsClient, startAnalyticsClient } from '../../../platform/analyticsClient';
import { makeStore } from '../../../store';
import { setNetworkState as setStoreNetwork } from '../../../store/slices/networkSlice';
import { title, url } from '../../../test/catalogueFixtures';
import { installNativeFirebase, nativeAnalyticsCalls } from '../../../test/fakes/nativeFirebase';
import { setNetworkState } from '../../../test/fakes/netInfo';
import { setItemAsync } from '../../../test/fakes/secureStore';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { lastSystemAlert } from '../../../test/systemAlert';
import { Home } from '../Home';
import { HOME_TEST_EVENT } from '../homeMount';

const carouselCalls: string[] = [];

// The carousel drawn as a plain row of its slides; its controls are recorded.
jest.mock('react-native-reanimated-carousel', () => {
  // Loaded inside the factory because jest.mock is hoisted above the imports, whose names are not
  // ready when it runs.
  const { forwardRef: ref, useImperativeHandle: handle } = jest.requireActual('react');
  const { View: Row } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ref(function FakeCarousel(
      props: {
        data: unknown[];
        autoPlay?: boolean;
        renderItem: (info: object) => ReactElement;
      },
      instance: unknown,
    ) {
      // Stands in for the instance the banner reaches through its ref. next and prev only note the
      // call: no slide moves and onSnapToItem is not called, so slide 0 stays the one on show.
      handle(instance, () => ({
        next: () => carouselCalls.push('next'),
        prev: () => carouselCalls.push('prev'),
        scrollTo: () => undefined,
        getCurrentIndex: () => 0,
      }));
      // The testID makes the autoPlay prop visible to queries. A fixed animation value of 0 draws
      // each slide as if it were in the centre.
      return (
        <Row testID={props.autoPlay ? 'carousel-auto' : 'carousel-still'}>
          {props.data.map((item, index) => (
            <Row key={index}>{props.renderItem({ item, index, animationValue: { value: 0 } })}</Row>
          ))}
        </Row>
      );
    }),
  };
});

const NEW_RELEASES = url('/products/new-releases');
const Stack = createStackNavigator();
/**
 * The routes the home screen can open in these tests, each registered with the same printing
 * screen.
 */
const OPENED = ['DettaglioLibro', 'DaScoprireModal', 'NovitaModal', 'Top10Modal', 'Store'];

/**
 * A route without parameters prints "{}", as in "NovitaModal {}".
 */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * By default a guest who is online. The store is filled before the render, so the first frame
 * already has the right sign-in and network state.
 */
function renderHome({ signedIn = false, online = true } = {}) {
  const store = makeStore();
  if (signedIn) {
    store.dispatch({
      type: 'auth/setTokens',
      payload: { access_token: 'tok', refresh_token: 'r' },
    });
    store.dispatch({ type: 'auth/setUserInfo', payload: { email: 'l@quorl.example' } });
  }
  store.dispatch(setStoreNetwork({ isConnected: online, isInternetReachable: online }));
  const ref = createNavigationContainerRef();
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        {OPENED.map((name) => (
          <Stack.Screen key={name} name={name} component={Opened as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return { ...view, ref };
}

/**
 * The query returns an empty list instead of throwing, so a test can also assert that there are no
 * slides.
 */
const slideButtons = () => screen.queryAllByLabelText(/\. Tocca per i dettagli$/);
const TRACK: Track = { ulid: '01HZXT00000000000000000001', track_number: 1, title: 'Uno' };
const LAST: Book = { ...title('L'), tracks: [TRACK] };

// Emptied in place, since the mock and the tests hold the same array.
beforeEach(() => {
  carouselCalls.length = 0;
});

describe('the home screen', () => {
  it('shows a guest the carousel and the tiles, and no resume card', async () => {
    onRequest('GET', NEW_RELEASES, { audiobooks: [title('A'), title('B')] });
    renderHome();
    await waitFor(() => expect(slideButtons()).toHaveLength(2));
    // The second slide has index 1 and is read out as number 2.
    expect(slideButtons()[1].props.accessibilityHint).toBe('Libro 2 di 2');
    for (const tile of ['Da scoprire', 'Le novità', 'Top 10', 'Store']) {
      expect(screen.getByRole('button', { name: tile })).toBeTruthy();
    }
    expect(screen.queryByText('In ascolto')).toBeNull();
    // The exact list shows that a guest's home screen makes this one request and no other, and the
    // next line that it goes out without a token.
    expect(requests.map((request) => request.url)).toEqual([NEW_RELEASES]);
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  it('shows a signed-in listener offline the card, the notice and the tiles, no carousel', async () => {
    const { store } = renderHome({ signedIn: true, online: false });
    // The act wrapper lets the redraw after both dispatches finish before the queries run.
    await act(async () => {
      store.dispatch({ type: 'audioPlayer/setLastPlayable', payload: LAST });
      store.dispatch({ type: 'audioPlayer/setLastTrack', payload: TRACK });
    });
    expect(await screen.findByText('In ascolto')).toBeTruthy();
    expect(screen.getByText('Nessun accesso ad internet')).toBeTruthy();
    expect(screen.getByLabelText('Errore di connessione')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Store' })).toBeTruthy();
    // Offline the banner is not mounted at all, so its request is not even tried.
    expect(requests.filter((request) => request.url === NEW_RELEASES)).toHaveLength(0);
  });

  it('swaps the carousel for the notice as the store goes offline and back', async () => {
    onRequest('GET', NEW_RELEASES, { audiobooks: [title('A')] });
    const { store } = renderHome();
    await waitFor(() => expect(slideButtons()).toHaveLength(1));
    act(() => {
      store.dispatch(setStoreNetwork({ isConnected: false, isInternetReachable: false }));
    });
    expect(screen.getByText('Nessun accesso ad internet')).toBeTruthy();
    expect(slideButtons()).toHaveLength(0);
    act(() => {
      store.dispatch(setStoreNetwork({ isConnected: true, isInternetReachable: true }));
    });
    // Coming back online mounts a new banner, which begins with its spinner. That is why two
    // requests are counted at the end, one for each mount.
    expect(screen.getByLabelText('Caricamento libri in evidenza')).toBeTruthy();
    await waitFor(() => expect(slideButtons()).toHaveLength(1));
    expect(requests.filter((request) => request.url === NEW_RELEASES)).toHaveLength(2);
  });

  it.each([
    ['missing', null, false],
    ['"false"', 'false', false],
    ['any other text', 'yes', false],
    ['"true"', 'true', true],
  ])('reads the stored Wi-Fi-only switch when %s', async (_case, stored, on) => {
    // Stored before the render, because the screen reads the switch as it mounts. The null case
    // stores nothing.
    if (stored !== null) await setItemAsync('onlyWifi', stored);
    onRequest('GET', NEW_RELEASES, { audiobooks: [] });
    const { store } = renderHome();
    // For the cases that should end up off, the switch is first turned on in the store. The test
    // then passes only if the value read from storage overwrites it, and not because off was
    // already there.
    if (!on) store.dispatch({ type: 'audioPlayer/setDownloadOnlyWithWifiToTrue' });
    await waitFor(() => expect(store.getState().audioPlayer.downloadOnlyWithWifi).toBe(on));
  });

  it('sends the test event straight to analytics once it has started', async () => {
    onRequest('GET', NEW_RELEASES, { audiobooks: [] });
    renderHome();
    // An empty async act lets pending promises settle, so an event that was going to be sent would
    // have been sent by now.
    await act(async () => undefined);
    expect(nativeAnalyticsCalls.events.filter((event) => event.name === 'select_content')).toEqual(
      [],
    );
    // The second half starts the client and mounts the screen again. Exactly one event is
    // expected, which also shows that the one from the first mount was not kept and sent late.
    installNativeFirebase();
    await startAnalyticsClient();
    renderHome();
    await act(async () => undefined);
    expect(nativeAnalyticsCalls.events.filter((event) => event.name === 'select_content')).toEqual([
      { name: 'select_content', params: { ...HOME_TEST_EVENT } },
    ]);
    // The client outlives a single render, so it is put back for the tests that follow.
    resetAnalyticsClient();
  });

  // The second column is the text printed by the Opened screen: the route name, then its
  // parameters as JSON.
  it.each([
    ['Da scoprire', 'DaScoprireModal {}'],
    ['Le novità', 'NovitaModal {}'],
    ['Top 10', 'Top10Modal {}'],
    ['Store', 'Store {"screen":"Catalogo","initial":true,"params":{"popToTop":true}}'],
  ])('the tile "%s" opens %s', async (tile, shown) => {
    // No slides are needed here; an empty list brings the banner to its no-content block while the
    // tiles work as usual.
    onRequest('GET', NEW_RELEASES, { audiobooks: [] });
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: tile }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('the carousel', () => {
  it.each([
    ['an empty ISBN', { isbn: '' }],
    ['a title of blanks', { title: '   ' }],
    ['no cover', { cover_image: undefined }],
    ['a cover that is not text', { cover_image: 12 as never }],
  ])('leaves out a release with %s', async (_case, change) => {
    // Each case spoils one field of an otherwise valid book and puts a null entry before it. Both
    // must be dropped for the no-content text to appear; one slide left over would bring up the
    // carousel instead.
    onRequest('GET', NEW_RELEASES, { audiobooks: [null, { ...title('A'), ...change }] });
    renderHome();
    expect(await screen.findByText('Nessun contenuto disponibile al momento')).toBeTruthy();
  });

  // The answers are functions, so each is registered inside its own test and not while the table
  // is being built.
  it.each([
    ['an error answer', () => onRequest('GET', NEW_RELEASES, jsonResponse({ error: 'x' }, 500))],
    ['an answer without the list', () => onRequest('GET', NEW_RELEASES, { audiobooks: 'x' })],
  ])('shows the no-slides block for %s', async (_case, answer) => {
    answer();
    renderHome();
    expect(await screen.findByText('Nessun contenuto disponibile al momento')).toBeTruthy();
  });

  describe('a failing cover', () => {
    // Switched on before the render, so the timer the banner starts on a failed cover is a fake
    // one too.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['of the first of three slides steps on after 1000 ms', 3, ['next']],
      ['of a single slide does not step', 1, []],
    ])('%s', async (_case, count, calls) => {
      const books = ['A', 'B', 'C'].slice(0, count).map((name) => title(name));
      onRequest('GET', NEW_RELEASES, { audiobooks: books });
      renderHome();
      // The short advance lets the stubbed answer arrive and the slides replace the spinner.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      const first = screen.getAllByLabelText(/Tocca per i dettagli$/)[0];
      const images = first.findAll((node) => typeof node.props.onError === 'function');
      // The handler is called once, as a failed load would call it, so a single step is expected
      // at most.
      act(() => images[1].props.onError());
      // 999 ms and then 1 ms more pin the delay at 1000: nothing may be recorded before, and the
      // step must be there right after. With one slide the list stays empty, as no timer is
      // started.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(carouselCalls).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(carouselCalls).toEqual(calls);
    });
  });

  it('announces the auto-scroll switch and changes its label', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    onRequest('GET', NEW_RELEASES, { audiobooks: [title('A'), title('B')] });
    renderHome();
    // The label names the action, so it is "Ferma" while the carousel runs and "Avvia" once it
    // stands still. Finding the second label already proves the first press worked.
    fireEvent.press(await screen.findByLabelText('Ferma scorrimento automatico'));
    expect(screen.getByTestId('carousel-still')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Avvia scorrimento automatico'));
    expect(screen.getByTestId('carousel-auto')).toBeTruthy();
    // The whole list of calls is compared, so an extra or repeated announcement fails too.
    expect(announce.mock.calls).toEqual([
      ['Scorrimento automatico fermato'],
      ['Scorrimento automatico attivato'],
    ]);
    // The arrows reach the carousel through the banner's ref; the recorded order shows that each
    // calls its own method.
    fireEvent.press(screen.getByLabelText('Libro successivo'));
    fireEvent.press(screen.getByLabelText('Libro precedente'));
    expect(carouselCalls).toEqual(['next', 'prev']);
  });

  it.each([
    ['no reachable internet', { isConnected: true, isInternetReachable: false }, false],
    ['a reachability not known yet', { isConnected: true, isInternetReachable: null }, true],
  ])('a slide pressed with %s', async (_case, network, opens) => {
    onRequest('GET', NEW_RELEASES, { audiobooks: [title('A')] });
    renderHome();
    const slide = await screen.findByLabelText('Titolo A. Tocca per i dettagli');
    // Changed only after the slide is on screen, and in the fake device network, not in the store.
    // The carousel therefore stays up and the press itself meets the new state. A reachability of
    // null, not known yet, counts as online and opens the book.
    setNetworkState(network);
    fireEvent.press(slide);
    if (opens) {
      expect(
        await screen.findByText(
          `DettaglioLibro {"bookIsbn":"${title('A').isbn}","initialRoute":true,"fromHome":true}`,
        ),
      ).toBeTruthy();
      return;
    }
    // The network check is asynchronous, so the alert has to be waited for. Once it is there, the
    // press has been answered and the missing detail screen can be asserted at once.
    await waitFor(() => expect(lastSystemAlert()?.title).toBe('Attenzione'));
    expect(lastSystemAlert()).toMatchObject({
      message: 'Sembra tu non abbia accesso alla rete, riprova',
    });
    expect(screen.queryByText(/^DettaglioLibro/)).toBeNull();
  });
});
