/*
 * Drives the search overlay through a real store, with stubbed requests and fake timers. A test
 * registers its answers, opens the overlay by the store's flag, types, and moves the clock past
 * the 500 ms pause before it looks at the screen, the recorded requests or the spies. Answers held
 * back by hand put replies in a chosen order, which is how late ones are checked against newer
 * text and a closed overlay. The expected texts are the Italian ones.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Book } from '../../../api/records';
import { apiUrl } from '../../../config';
import { analyticsService } from '../../../services/analytics';
import { logger } from '../../../services/logger';
import { makeStore, type AppStore } from '../../../store';
import { setTokens } from '../../../store/slices/authSlice';
import { hideModal, showModal } from '../../../store/slices/searchModalSlice';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { ScreenNavigation } from '../../NavigationBar';
import { SearchModal } from '../SearchModal';

// Replaces the cover lookup, so that drawing result rows does not run the real books service.
jest.mock('../../../services/booksService', () => ({ retrieveBookCover: jest.fn() }));

/**
 * Matches a search for any text; tests that care about the exact query compare the recorded
 * address.
 */
const SEARCH = /\/products\/search\?query=/;
const PLACEHOLDER = 'Cosa vuoi ascoltare?';

/**
 * Mixes the accepted shapes of names: objects with full_name or name, and a plain string. The
 * empty readers list forces the fallback to the speakers.
 */
const voci: Book = {
  ulid: '01HZX3B00KBOOK0000000000AA',
  isbn: '9788800000001',
  title: 'Voci dal borgo',
  authors: [{ full_name: 'Anna Neri' }, 'Bruno Sala'],
  readers: [],
  speakers_list: [{ name: 'Carla Riva' }, { full_name: 'Dario Fo' }],
};
/**
 * This record has no ISBN and the next no ULID, so a list of all three mixes the identifiers that
 * rows are keyed by.
 */
const pagine: Book = { ulid: '01HZX3B00KBOOK0000000000BB', title: 'Pagine ad alta voce' };
const scienza: Book = { isbn: '9788800000003', title: 'Scienza in tasca' };

function fakeNavigation(): jest.Mocked<ScreenNavigation> {
  return { canGoBack: jest.fn(() => true), goBack: jest.fn(), dispatch: jest.fn() };
}

/**
 * The flag is set before rendering, so the overlay is open from the first draw. The defaults are
 * evaluated on each call, which gives every test its own store and navigation mocks.
 */
function openSearch(store: AppStore = makeStore(), navigation = fakeNavigation()) {
  store.dispatch(showModal());
  renderWithProviders(<SearchModal navigation={navigation} />, { store });
  return { store, navigation };
}

/**
 * Replaces the field's whole text, as the native event does; it does not append to what was typed
 * before.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
}

/**
 * The async act lets promises settled by the fired timers run on and their state updates be drawn
 * before the test continues.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A search answer that arrives only when the test releases it. */
function heldAnswer() {
  // A placeholder until the promise is built. The executor runs synchronously, so the real
  // function is in place before the helper returns.
  let release: (body: unknown) => void = () => undefined;
  const answer = new Promise<Response>((resolve) => {
    release = (body) => resolve(jsonResponse(body));
  });
  // The wrapper looks up release when called and runs it inside act, so the updates that follow
  // the answer are applied once the call is awaited.
  return { answer, release: (body: unknown) => act(async () => release(body)) };
}

beforeEach(() => {
  // Has to come before rendering, so that the pause is scheduled on the fake clock.
  jest.useFakeTimers();
  // Removes the spies of earlier tests, whose counted calls would otherwise add up.
  jest.restoreAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('SearchModal', () => {
  describe('the request', () => {
    it('is sent once, 500 ms after the last key, for the whole text, without a token', async () => {
      const store = makeStore();
      // Signed in on purpose: the empty headers expected below then show that the token is held
      // back, not merely absent.
      store.dispatch(setTokens({ access_token: 'secret-access', refresh_token: 'r' }));
      onRequest('GET', SEARCH, { data: [] });
      openSearch(store);

      type('V');
      await wait(300);
      type('Vo');
      await wait(300);
      type('Voc');
      // The keys fall at 0, 300 and 600 ms, and each restarts the pause. At 1099 ms nothing may
      // have been sent; the next millisecond completes 500 after the last key. Without the
      // restart, "V" would have gone out at 500.
      await wait(499);
      expect(requests).toHaveLength(0);
      await wait(1);

      expect(requests).toHaveLength(1);
      expect(requests[0].url).toBe(`${apiUrl}/products/search?query=Voc`);
      expect(requests[0].headers).toEqual({});
    });

    it('encodes the query as typed, blanks and all', async () => {
      onRequest('GET', SEARCH, []);
      openSearch();
      type(' Città & più/1? ');
      await wait(500);
      // The outer blanks survive as %20, and "&", "/" and "?" are escaped; a bare "&" would end
      // the query parameter there.
      expect(requests[0].url).toBe(
        `${apiUrl}/products/search?query=%20Citt%C3%A0%20%26%20pi%C3%B9%2F1%3F%20`,
      );
    });

    it('sends nothing for blanks and shows "Nessun risultato"', async () => {
      openSearch();
      type('   ');
      // Twice the pause, so a request that was merely delayed would show up too.
      await wait(1000);
      expect(requests).toHaveLength(0);
      expect(screen.getByText('Nessun risultato')).toBeTruthy();
    });
  });

  describe('the list', () => {
    it('asks for a text when the field is empty, and offers the catalogue once it is not', async () => {
      openSearch();
      expect(screen.getByText('Digita per cercare')).toBeTruthy();
      expect(screen.queryByText('Vai al catalogo')).toBeNull();
      // No time passes after this key: the link depends on the text alone, not on an answer.
      type('V');
      expect(screen.getByText('Vai al catalogo')).toBeTruthy();
    });

    it('shows "Cercando..." while the answer is under way', async () => {
      const held = heldAnswer();
      onRequest('GET', SEARCH, () => held.answer);
      openSearch();
      type('Voci');
      await wait(500);
      expect(screen.getByText('Cercando...')).toBeTruthy();
      // The searching text can be checked only because the answer is still pending up to here.
      await held.release([voci]);
      expect(screen.getByText('Voci dal borgo')).toBeTruthy();
    });

    // The same two records come in three wrappings, and each must lead to the same list.
    it.each([
      ['a bare list', [voci, pagine]],
      ['a data list', { data: [voci, pagine] }],
      ['an audiobooks list', { audiobooks: [voci, pagine] }],
    ])('reads the results from %s', async (_shape, body) => {
      onRequest('GET', SEARCH, body);
      openSearch();
      type('voce');
      await wait(500);
      expect(screen.getByText('Voci dal borgo')).toBeTruthy();
      expect(screen.getByText('Pagine ad alta voce')).toBeTruthy();
    });

    it.each([
      ['records under another name', { podcasts: [voci] }],
      ['an error answer', { message: 'The query field is required.' }],
    ])('shows no results for %s', async (_case, body) => {
      onRequest('GET', SEARCH, jsonResponse(body, 422));
      openSearch();
      type('voce');
      await wait(500);
      expect(screen.getByText('Nessun risultato')).toBeTruthy();
    });

    it('names the authors and, with no readers, the speakers', async () => {
      onRequest('GET', SEARCH, [voci]);
      openSearch();
      type('voci');
      await wait(500);
      expect(screen.getByText('di Anna Neri, Bruno Sala')).toBeTruthy();
      expect(screen.getByText('Letto da Carla Riva, Dario Fo')).toBeTruthy();
    });

    it('shows results without any identifier', async () => {
      // Neither record has a ulid, id or isbn, so both rows depend on the generated keys.
      onRequest('GET', SEARCH, [{ title: 'Senza chiave uno' }, { title: 'Senza chiave due' }]);
      openSearch();
      type('senza');
      await wait(500);
      expect(screen.getByText('Senza chiave uno')).toBeTruthy();
      expect(screen.getByText('Senza chiave due')).toBeTruthy();
    });

    it('shows the other results when a record holds no usable title or names', async () => {
      // One answer combines a null entry, an object as title, a string where an author list
      // belongs and readers without names. The usable last record must still be drawn.
      onRequest('GET', SEARCH, [
        null,
        { ulid: 'odd', title: { it: 'Voci' }, authors: 'Anna Neri', readers: [null, {}] },
        pagine,
      ]);
      openSearch();
      type('voci');
      await wait(500);
      expect(screen.getByText('Pagine ad alta voce')).toBeTruthy();
      // Anchored at the start, so these look for whole author and reader lines, not for words
      // inside a title.
      expect(screen.queryByText(/^di /)).toBeNull();
      expect(screen.queryByText(/^Letto da/)).toBeNull();
    });

    it('logs a failed request and shows no results', async () => {
      const error = jest.spyOn(logger.ui, 'error');
      failToSend(SEARCH);
      openSearch();
      type('voci');
      await wait(500);
      expect(error).toHaveBeenCalledWith('Search error', expect.anything());
      expect(screen.getByText('Nessun risultato')).toBeTruthy();
    });
  });

  describe('analytics', () => {
    // The first two values of a row fill the test's name, where the second is also the expected
    // number of calls; the third is the answer.
    it.each([
      ['no results', 0, []],
      ['three results', 1, [voci, pagine, scienza]],
    ])('reports a search with %s %i times', async (_case, calls, body) => {
      const report = jest.spyOn(analyticsService, 'logBookSearch');
      onRequest('GET', SEARCH, body);
      openSearch();
      type('voce');
      await wait(500);
      expect(report).toHaveBeenCalledTimes(calls);
      // The reported count is that of the three records in the answer. With no results there is no
      // call whose arguments could be checked.
      if (calls) expect(report).toHaveBeenCalledWith('voce', 3);
    });
  });

  describe('stale answers', () => {
    it('keeps the newer results when an older answer arrives late', async () => {
      const slow = heldAnswer();
      onRequest('GET', SEARCH, [pagine]);
      // The general pattern above also fits this address; the exact one singles out the first
      // search, whose answer is held while the second gets its own at once.
      onRequest('GET', `${apiUrl}/products/search?query=voc`, () => slow.answer);
      const report = jest.spyOn(analyticsService, 'logBookSearch');
      openSearch();

      type('voc');
      await wait(500);
      type('pagine');
      await wait(500);
      expect(screen.getByText('Pagine ad alta voce')).toBeTruthy();

      // The older answer arrives last. It must neither replace the list nor be reported, so the
      // single report is that of the newer search.
      await slow.release([voci]);
      expect(screen.queryByText('Voci dal borgo')).toBeNull();
      expect(screen.getByText('Pagine ad alta voce')).toBeTruthy();
      expect(report.mock.calls).toEqual([['pagine', 1]]);
    });

    it('applies nothing after the overlay has closed', async () => {
      const slow = heldAnswer();
      onRequest('GET', SEARCH, () => slow.answer);
      const report = jest.spyOn(analyticsService, 'logBookSearch');
      const { store } = openSearch();
      type('voci');
      await wait(500);

      // Hiding unmounts the panel while its request is still under way.
      act(() => {
        store.dispatch(hideModal());
      });
      await slow.release([voci]);
      // Opened again after the late answer, since only a visible panel could show results that had
      // leaked through.
      act(() => {
        store.dispatch(showModal());
      });
      expect(screen.getByText('Digita per cercare')).toBeTruthy();
      expect(screen.queryByText('Voci dal borgo')).toBeNull();
      expect(report).not.toHaveBeenCalled();
    });

    it('drops a search still waiting out the pause when the overlay closes', async () => {
      const { store } = openSearch();
      type('voci');
      act(() => {
        store.dispatch(hideModal());
      });
      // The overlay closed with the full pause still ahead; 1000 ms would be enough for a timer
      // left running to send its request.
      await wait(1000);
      expect(requests).toHaveLength(0);
    });
  });

  describe('leaving the overlay', () => {
    // Each row gives the record found and the name and parameters of the screen it must open: a
    // podcast travels whole, a book by its ISBN.
    it.each([
      [
        'a podcast opens its detail',
        { ...pagine, kind: 'Podcast' },
        { name: 'Dettaglio Podcast', params: { podcast: { ...pagine, kind: 'Podcast' } } },
      ],
      [
        'a book opens its detail',
        voci,
        { name: 'DettaglioLibro', params: { bookIsbn: voci.isbn, fromHome: true } },
      ],
    ])('choosing %s as a new card and closes', async (_case, result, pushed) => {
      onRequest('GET', SEARCH, [result]);
      const { store, navigation } = openSearch();
      type('x');
      await wait(500);
      fireEvent.press(screen.getByText(result.title!));
      // The type is checked as well, because a push puts a new card on the stack where a navigate
      // might return to an existing one.
      expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'PUSH', payload: pushed });
      expect(store.getState().searchModal.isModalVisible).toBe(false);
    });

    // Nothing is stubbed and no time passes: the link is there as soon as the field holds text.
    it('opens the catalogue of the store and closes', () => {
      const { store, navigation } = openSearch();
      type('x');
      fireEvent.press(screen.getByText('Vai al catalogo'));
      expect(navigation.dispatch).toHaveBeenCalledWith(
        CommonActions.navigate('Store', { screen: 'Catalogo' }),
      );
      expect(store.getState().searchModal.isModalVisible).toBe(false);
    });

    it('closes from the close button and opens again empty', () => {
      const { store } = openSearch();
      type('voci');
      fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
      expect(store.getState().searchModal.isModalVisible).toBe(false);
      act(() => {
        store.dispatch(showModal());
      });
      // Closing dropped the panel with its text, so the field that opens next starts from an empty
      // query.
      expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    });
  });
});
