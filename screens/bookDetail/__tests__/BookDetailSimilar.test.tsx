/*
 * Tests the loading of similar books and the strip that shows them. The loader turns failures into
 * an empty list, so the component has a single empty case to handle, in which it keeps its
 * container without heading or tiles. Requests go to the fetch stub, and navigation is replaced by
 * a mock that records where a tile leads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { apiUrl } from '../../../config';
import { logger } from '../../../services/logger';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { HOSTILE_IDENTIFIERS } from '../../../test/hostileIdentifiers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BookDetailSimilar } from '../BookDetailSimilar';
import { retrieveSimilar } from '../retrieveSimilar';

/**
 * Jest allows a hoisted factory to use an outer variable when its name begins with `mock`. It is
 * read inside the arrow function, when the hook runs, and by then it is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const ISBN = '9788800000010';
const SIMILAR_URL = `${apiUrl}/products/audiobook/${ISBN}/similar`;
/**
 * Padding the index to two digits keeps the ISBNs at 13 digits for up to 100 books: index 1 gives
 * 9788800000101, the value the tile test expects.
 */
const similar = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    isbn: `97888000001${String(index).padStart(2, '0')}`,
    title: `Simile ${index}`,
    cover_thumbnail: `https://covers.test/${index}.jpg`,
  }));

// The mock is shared by the whole module, so calls from one test would otherwise count in the
// next.
beforeEach(() => mockNavigate.mockClear());

describe('retrieveSimilar', () => {
  it('sends a plain GET without a token or extra headers', async () => {
    onRequest('GET', SIMILAR_URL, { audiobooks: similar(2) });
    expect(await retrieveSimilar(ISBN)).toHaveLength(2);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ url: SIMILAR_URL, method: 'GET', headers: {} });
  });

  // The stubs are wrapped in functions so that they are set up inside each test and not while the
  // table is built.
  it.each([
    ['an error answer', () => onRequest('GET', SIMILAR_URL, jsonResponse({}, 404))],
    ['an answer without a list', () => onRequest('GET', SIMILAR_URL, { audiobooks: 'none' })],
    ['no answer at all', () => failToSend(SIMILAR_URL)],
  ])('answers an empty list for %s', async (_case, arrange) => {
    arrange();
    expect(await retrieveSimilar(ISBN)).toEqual([]);
  });

  it.each(HOSTILE_IDENTIFIERS)('sends nothing for the ISBN %p and answers none', async (isbn) => {
    // Any similar-books address would be answered with two books. An empty result with no request
    // recorded therefore means the ISBN was turned down before sending.
    onRequest('GET', /similar/, { audiobooks: similar(2) });
    expect(await retrieveSimilar(isbn)).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it('logs a request that got no answer', async () => {
    const error = jest.spyOn(logger.book, 'error').mockImplementation(() => undefined);
    failToSend(SIMILAR_URL);
    await retrieveSimilar(ISBN);
    expect(error).toHaveBeenCalledWith('Error in fetching similar books: ', expect.anything());
    error.mockRestore();
  });
});

describe('BookDetailSimilar', () => {
  it('shows the heading and a virtualised strip of tiles that open their own detail', async () => {
    onRequest('GET', SIMILAR_URL, { audiobooks: similar(25) });
    renderWithProviders(<BookDetailSimilar isbn={ISBN} />);
    expect(screen.getByTestId('similar-loading')).toBeTruthy();
    expect(await screen.findByText('Ti potrebbero piacere anche')).toBeTruthy();

    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject({
      horizontal: true,
      initialNumToRender: 10,
      maxToRenderPerBatch: 10,
      updateCellsBatchingPeriod: 900,
    });
    // Each tile takes 100 px, so the fourth, index 3, starts at 300. The known size lets the list
    // place tiles without measuring them.
    expect(list.props.getItemLayout(null, 3)).toEqual({ length: 100, offset: 300, index: 3 });
    // Of the 25 books no more than the first batch of ten is drawn.
    expect(screen.getAllByRole('button').length).toBeLessThanOrEqual(10);

    fireEvent.press(screen.getByRole('button', { name: 'Simile 1' }));
    // A tile knows its book by ISBN, so the detail route is opened with `bookIsbn` and not with a
    // ulid.
    expect(mockNavigate).toHaveBeenCalledWith('DettaglioLibro', {
      bookIsbn: '9788800000101',
      initialRoute: false,
      fromStore: true,
    });
  });

  it.each([
    ['answers 404', () => onRequest('GET', SIMILAR_URL, jsonResponse({}, 404))],
    ['cannot be reached', () => failToSend(SIMILAR_URL)],
  ])('shows nothing but its space when the service %s', async (_case, arrange) => {
    // Silences the log for the unreachable case.
    jest.spyOn(logger.book, 'error').mockImplementation(() => undefined);
    arrange();
    renderWithProviders(<BookDetailSimilar isbn={ISBN} />);
    // The container remains after the load, which separates "finished and empty" from "still
    // loading".
    await waitFor(() => expect(screen.getByTestId('similar-books')).toBeTruthy());
    expect(screen.queryByTestId('similar-loading')).toBeNull();
    expect(screen.queryByText('Ti potrebbero piacere anche')).toBeNull();
    jest.restoreAllMocks();
  });

  it('draws only the placeholder for an entry without ISBN', async () => {
    onRequest('GET', SIMILAR_URL, { audiobooks: [{ title: 'Senza codice' }] });
    renderWithProviders(<BookDetailSimilar isbn={ISBN} />);
    await screen.findByRole('button', { name: 'Senza codice' });
    // Hidden elements are included, so a cover that is mounted but not visible would also fail the
    // test.
    expect(screen.queryByTestId('cover-image', { includeHiddenElements: true })).toBeNull();
  });
});
