/*
 * Exercises the favourite request, the heart button and the cover area of a detail screen against
 * a stubbed network. The request tests call the function directly and read back what was sent. The
 * heart test holds the service's answer back, so that it can look at the screen both before and
 * after it arrives. The header tests put a mock in place of the cover lookup, which shows whether
 * a lookup took place at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { apiUrl } from '../../../config';
import { retrieveBookCover } from '../../../services/booksService';
import { logger } from '../../../services/logger';
import { makeStore } from '../../../store';
import { setTokens } from '../../../store/slices/authSlice';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BookFavBtn } from '../BookFavBtn';
import { DetailHeader } from '../DetailHeader';
import { updateFavorites } from '../updateFavorites';

jest.mock('../../../services/booksService', () => ({
  ...jest.requireActual('../../../services/booksService'),
  retrieveBookCover: jest.fn(),
}));

const retrieve = jest.mocked(retrieveBookCover);
const ULID = '01HZX3Y4Z5A6B7C8D9E0F1G2H3';
const FAVORITES_URL = `${apiUrl}/me/favorites`;
/**
 * Queries can skip elements hidden from screen readers, so the lookups of heart icons and cover
 * pictures pass this option.
 */
const hidden = { includeHiddenElements: true };

function signedInStore() {
  const store = makeStore();
  store.dispatch(setTokens({ access_token: 'access-1', refresh_token: 'refresh-1' }));
  return store;
}

// The reset drops recorded calls and any answer set by an earlier test, so the default of "no
// cover found" has to be given again each time.
beforeEach(() => {
  retrieve.mockReset();
  retrieve.mockResolvedValue(undefined);
});

describe('updateFavorites', () => {
  it('sends the ULID alone and answers the service’s list', async () => {
    signedInStore();
    onRequest('PATCH', FAVORITES_URL, { favorites: [ULID] });
    await expect(updateFavorites(ULID)).resolves.toEqual([ULID]);
    // The whole parsed body is compared, so any further field sent along with the ULID would fail
    // here.
    expect(JSON.parse(requests[0].body ?? '')).toEqual({ ulid: ULID });
  });

  it('sends nothing without a ULID', async () => {
    await expect(updateFavorites(undefined)).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  // Each row holds a function, so the stub is set up while its own test runs and not when the
  // table is built.
  it.each([
    [
      'an error answer, with its status',
      () => onRequest('PATCH', FAVORITES_URL, jsonResponse({}, 500)),
      '500',
    ],
    ['a request that cannot be sent', () => failToSend(FAVORITES_URL), 'Network request failed'],
  ])('raises for %s', async (_case, arrange, message) => {
    arrange();
    await expect(updateFavorites(ULID)).rejects.toThrow(message);
  });
});

describe('BookFavBtn', () => {
  it('fills the heart at once and puts it back when the service answers 500', async () => {
    const error = jest.spyOn(logger.ui, 'error').mockImplementation(() => undefined);
    // Assigned only once the stub is asked for its answer; calling it then releases the 500. Until
    // that moment the request stays pending.
    let answer!: () => void;
    onRequest(
      'PATCH',
      FAVORITES_URL,
      () => new Promise<Response>((resolve) => (answer = () => resolve(jsonResponse({}, 500)))),
    );
    const { store } = renderWithProviders(<BookFavBtn bookUlid={ULID} email="a@b.test" />);
    expect(screen.getByTestId('heart-outline', hidden)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Aggiungi ai preferiti' }));
    expect(screen.getByTestId('heart-full', hidden)).toBeTruthy();
    // The store and the icon have both changed while the request is still unanswered, so neither
    // waits for the service.
    expect(store.getState().favorites.favorites).toEqual([ULID]);

    // The request may go out some time after the press returns. Without this wait the next line
    // could call a function that has not been assigned yet.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('heart-outline', hidden)).toBeTruthy());
    // The rollback must reach the store as well as the icon, otherwise the next reader of the list
    // would still find the book in it.
    expect(store.getState().favorites.favorites).toEqual([]);
    expect(error).toHaveBeenCalledWith('Failed to update favorite:', expect.anything());
    error.mockRestore();
  });

  it.each([
    ['without an e-mail address', { bookUlid: ULID }],
    ['without a ULID', { email: 'a@b.test' }],
  ])('draws nothing %s', (_case, props) => {
    renderWithProviders(<BookFavBtn {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('DetailHeader', () => {
  const coverBox = () => screen.getByLabelText('Copertina del libro');

  // The side grows from 248 to 280 points between windows of 320 and 360, and is still 280 at 412,
  // so the cover stops growing at that size.
  it.each([
    [320, 248],
    [360, 280],
    [412, 280],
  ])('draws the cover of a %i-point window at %i points', (width, side) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    renderWithProviders(<DetailHeader isbn="9788800000010" coverImage="https://c.test/1.jpg" />);
    expect(coverBox()).toHaveStyle({ width: side, height: side });
    // Puts the real window size back, so that later tests do not draw in the mocked one.
    jest.restoreAllMocks();
  });

  it('shows a cached local cover and its backdrop without asking for a cover', async () => {
    const local = 'file:///cache/covers/9788800000010.jpg';
    renderWithProviders(<DetailHeader isbn="9788800000010" coverImage={local} />);
    // The image holds its source as a list, hence the one-element array in the expectation.
    await waitFor(() =>
      expect(screen.getByTestId('cover-image', hidden).props.source).toMatchObject([
        { uri: local },
      ]),
    );
    expect(screen.getByTestId('detail-header-backdrop', hidden).props.source).toMatchObject([
      { uri: local },
    ]);
    expect(retrieve).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  it('looks up the cover of a book by its ISBN', async () => {
    retrieve.mockResolvedValue('https://covers.test/9788800000010/big.jpg');
    renderWithProviders(<DetailHeader isbn="9788800000010" />);
    await waitFor(() => expect(screen.getByTestId('cover-image', hidden)).toBeTruthy());
    expect(retrieve).toHaveBeenCalledWith('9788800000010');
  });

  it('keeps the placeholder for a podcast without a cover', () => {
    // The ISBN is passed on purpose: for a book it starts a lookup, as in the test above, but for
    // a podcast it must not.
    renderWithProviders(<DetailHeader itemType="podcast" isbn="9788800000010" />);
    expect(screen.queryByTestId('cover-image', hidden)).toBeNull();
    expect(retrieve).not.toHaveBeenCalled();
  });

  it.each([
    ['a signed-in user', 'a@b.test', true],
    ['nobody signed in', undefined, false],
  ])('shows the heart for %s', (_case, email, shown) => {
    renderWithProviders(
      <DetailHeader ulid={ULID} email={email} coverImage="https://c.test/1.jpg" />,
    );
    expect(Boolean(screen.queryByTestId('favorite-button'))).toBe(shown);
  });
});
