/**
 * The library screens ("I miei audiolibri", "Preferiti", "In ascolto") drawn from every bad
 * answer and record of the table: no throw while loading or drawing, no rejection left unhandled,
 * no React error, and each screen's list or its empty text.
 */
import { act, screen } from '@testing-library/react-native';

import { Favorites } from '../../screens/library/Favorites';
import { ListeningLists } from '../../screens/library/ListeningLists';
import { MyBooks } from '../../screens/library/MyBooks';
import { store } from '../../store';
import { logOut, setTokens } from '../../store/slices/authSlice';
import { onRequest, requests } from '../fetchStub';
import { malformedCases, soundRecord } from '../malformedRecords';
import { renderStoreScreen } from '../renderStoreScreen';
import { answerOf, caseRows, emptyFor, failOnScreenFaults } from './screenFaults';

failOnScreenFaults();

beforeEach(() => {
  // The tokens go into the module-wide store, whose state outlives a single test, so the log-out
  // after each test keeps them from reaching the next one.
  store.dispatch(setTokens({ access_token: 'token', refresh_token: 'refresh' }));
});
afterEach(() => {
  store.dispatch(logOut());
});

async function settle() {
  // Six real 10 ms waits, about 60 ms in all, each inside act so that the state updates of one
  // step are drawn before the next begins. With fake timers installed these waits would never end.
  for (let round = 0; round < 6; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * Uses queryAllByText because queryByText throws when a text appears more than once.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;

describe.each(caseRows(malformedCases))('given %s', (_, entry) => {
  it('"I miei audiolibri" shows the book it can read, else its empty text', async () => {
    onRequest('GET', /\/me\/products$/, () =>
      answerOf(entry, (record) => ({ audiobooks: [record] })),
    );
    renderStoreScreen(MyBooks as never, { name: 'I miei audiolibri' });
    await settle();
    // Shows that the screen did ask the service, so an empty text cannot pass merely because
    // nothing was loaded. Further requests are tolerated.
    expect(requests.length).toBeGreaterThanOrEqual(1);
    expect(shown('Nessun audiolibro presente')).toBe(emptyFor(entry, ['ulid']));
  });

  it('"Preferiti" shows the favourite it can read, else its empty text', async () => {
    // This endpoint answers with a bare array, where the other two wrap the record in an object.
    onRequest('GET', /\/me\/favorites\/detailed$/, () => answerOf(entry, (record) => [record]));
    renderStoreScreen(Favorites as never, {
      name: 'Preferiti',
      preloadedState: { favorites: { favorites: [soundRecord.ulid] } },
    });
    await settle();
    expect(shown('Nessun preferito presente')).toBe(emptyFor(entry, ['ulid']));
  });

  it('"In ascolto" shows the book it can read, else its empty texts', async () => {
    onRequest('GET', /\/me\/played$/, () =>
      answerOf(entry, (record) => ({ audiobooks: [record], podcasts: [] })),
    );
    renderStoreScreen(ListeningLists as never, { name: 'In ascolto' });
    await settle();
    expect(shown('Nessun audiolibro in ascolto')).toBe(emptyFor(entry, ['ulid']));
    // The answer built around a record carries an empty podcasts list, so this text is expected in
    // every case, even when the book above it is readable.
    expect(shown('Nessun podcast in ascolto')).toBe(true);
  });
});
