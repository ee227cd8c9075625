/*
 * Tests the full-list screens and a fetch hook: order, headers sent, the message after a failure
 * and the params of an opened title. The same screens are rendered with and without isModal to
 * compare their headers. The last block opens lists of 1,000 titles and compares the layout the
 * list was told with the boxes actually drawn, since scrolling relies on the two agreeing.
 */
import { fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { SearchModal } from '../../../components/SearchModal';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { Category } from '../Category';
import { DaScoprire } from '../DaScoprire';
import { Novita } from '../Novita';
import { Top10 } from '../Top10';
import { usePublicFetch } from '../usePublicFetch';
import { title, url } from '../../../test/catalogueFixtures';
import { renderStoreScreen, shownRoute } from '../../../test/renderStoreScreen';

/**
 * Reads the titles in drawn order; the prefix leaves out the header's buttons.
 */
const listTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label?.startsWith('Titolo'));

describe('usePublicFetch', () => {
  it('fails an unsuccessful answer with its status and keeps no data', async () => {
    onRequest('GET', url('/products/top-sellers'), jsonResponse({ message: 'boom' }, 500));
    const { result } = renderHook(() => usePublicFetch(url('/products/top-sellers')));
    // The message is built from the status alone; the 'boom' in the body does not appear in it.
    await waitFor(() => expect(result.current.error?.message).toBe('HTTP error! status: 500'));
    expect(result.current.data).toBeNull();
    expect(result.current.isLoading).toBe(false);
    expect(requests[0].headers.authorization).toBeUndefined();
  });
});

describe('the full lists', () => {
  it('the top sellers are listed in the reverse of the service order', async () => {
    onRequest('GET', url('/products/top-sellers'), {
      audiobooks: [title('A'), title('B'), title('C')],
    });
    renderStoreScreen(Top10 as never, { name: 'Top 10' });
    await waitFor(() => expect(listTitles()).toEqual(['Titolo C', 'Titolo B', 'Titolo A']));
    expect(screen.getByText('/ 3 libri')).toBeTruthy();
  });

  // The three screens differ in how they send their request, so the failure is tried on each.
  it.each([
    ['Novita', Novita, '/products/new-releases'],
    ['Da Scoprire', DaScoprire, '/products/featured'],
    ['Top 10', Top10, '/products/top-sellers'],
  ])('%s: a failed request shows the empty message', async (name, component, path) => {
    onRequest('GET', url(path), jsonResponse({ message: 'down' }, 500));
    renderStoreScreen(component as never, { name });
    expect(await screen.findByText('Nessun audiolibro disponibile')).toBeTruthy();
  });

  it('the featured list is sent as a plain request', async () => {
    onRequest('GET', url('/products/featured'), { audiobooks: [title('F')] });
    renderStoreScreen(DaScoprire as never, { name: 'Da Scoprire' });
    await waitFor(() => expect(listTitles()).toEqual(['Titolo F']));
    // An exact empty object: even one default header would fail this.
    expect(requests[0].headers).toEqual({});
  });

  it.each([
    ['in the store stack', undefined, false],
    ['as a modal of the root stack', { isModal: true }, true],
  ])(
    '%s a featured title opens with fromDascoprire and isModal',
    async (_case, params, isModal) => {
      onRequest('GET', url('/products/featured'), { audiobooks: [title('F')] });
      const { ref } = renderStoreScreen(DaScoprire as never, { name: 'DaScoprireModal', params });
      fireEvent.press(await screen.findByRole('button', { name: 'Titolo F' }));
      await waitFor(() => expect(shownRoute(ref).name).toBe('DettaglioLibro'));
      // Without route params isModal must arrive as an explicit false; toEqual would not take a
      // missing key for it.
      expect(shownRoute(ref).params).toEqual({
        bookIsbn: title('F').isbn,
        bookUlid: title('F').ulid,
        fromDascoprire: true,
        isModal,
      });
    },
  );

  it.each([
    ['in the store stack the bar has title, search and menu', undefined, true],
    ['as a modal only a back button, no search overlay', { isModal: true }, false],
  ])('%s', async (_case, params, full) => {
    onRequest('GET', url('/products/new-releases'), { audiobooks: [title('N')] });
    renderStoreScreen(Novita as never, { name: 'NovitaModal', params });
    await screen.findByRole('button', { name: 'Titolo N' });
    // getAllByRole throws on none and the length rules out a second, so either header brings
    // exactly one back button.
    expect(screen.getAllByRole('button', { name: 'Indietro' })).toHaveLength(1);
    // Comparing with full lets one line demand the button in the first row and its absence in the
    // second.
    expect(screen.queryByRole('button', { name: 'Cerca' }) !== null).toBe(full);
    expect(screen.queryByRole('button', { name: 'Menu' }) !== null).toBe(full);
    // Counts the mounted component by type, whether or not it shows anything at the time.
    expect(screen.UNSAFE_queryAllByType(SearchModal)).toHaveLength(full ? 1 : 0);
  });
});

/**
 * Shared by both lists. Only titles 3 and 4 differ: the first is the withdrawn one, the second
 * carries an obtained date, so two line heights depart from the usual.
 */
const books = Array.from({ length: 1000 }, (_, index) => {
  const n = index + 1;
  // Five fixed digits and eight padded ones make 13, the length of an ISBN, with a different value
  // for each title.
  const isbn = `97888${String(n).padStart(8, '0')}`;
  if (n === 3) return title(`L${n}`, { isbn, display_status: '3' });
  if (n === 4) return title(`L${n}`, { isbn, obtained_at: '2026-01-05T10:00:00Z' });
  return title(`L${n}`, { isbn });
});

// Each row opens another screen on the same titles in the same shown order, so one set of expected
// offsets serves both.
describe.each([
  [
    'the new releases',
    () => {
      onRequest('GET', url('/products/new-releases'), { audiobooks: books });
      renderStoreScreen(Novita as never, { name: 'Novita' });
    },
  ],
  [
    'a category',
    () => {
      // The page lists the answer reversed.
      onRequest('GET', /\/products\/categories\?/, { audiobooks: [...books].reverse() });
      renderStoreScreen(Category as never, {
        name: 'Categoria',
        params: { category: { ulid: '01HCATEGORYLONG00000000000', slug: 'lunga', name: 'lunga' } },
      });
    },
  ],
])('%s with 1,000 titles', (_list, open) => {
  // More than one FlatList may be mounted, so the list is picked by the length of its data. The
  // throw names the problem if none fits.
  function innerList() {
    const lists = screen.UNSAFE_getAllByType(FlatList);
    const list = lists.find((candidate) => candidate.props.data?.length === books.length);
    if (!list) throw new Error('no list of the titles');
    return list.props as FlatListProps<unknown>;
  }

  it('knows its whole length and where each title lies before a line is drawn', async () => {
    open();
    await screen.findByRole('button', { name: 'Titolo L1' });
    const { getItemLayout, data } = innerList();
    expect(getItemLayout).toBeDefined();
    const layout = (index: number) => getItemLayout!(data as never, index);

    // Each drawn line's box, and the gap under it, is what the list was told.
    const boxes = screen.getAllByTestId('full-list-line');
    // At least four boxes are needed for the loop to reach the withdrawn title at index 2 and the
    // dated one at index 3.
    expect(boxes.length).toBeGreaterThan(3);
    boxes.forEach((box, index) => {
      // The told length includes the gap of 16: 80 + 16 = 96 for a plain line, 0 + 16 = 16 for the
      // withdrawn one, 88 + 16 = 104 for the dated one.
      expect(StyleSheet.flatten(box.props.style).height + 16).toBe(layout(index).length);
    });
    // A withdrawn title takes no room; the obtained date's line takes eight more.
    expect([1, 2, 3, 4].map((index) => layout(index).offset)).toEqual([96, 192, 208, 312]);
    // The last line has no gap below it, so its length is a bare 80: offset 95,832 plus 80 gives
    // 95,912, the end of the content.
    const last = layout(999);
    // 998 lines of 80, the withdrawn one of 0 and the dated one of 88, with 999 gaps of 16.
    expect(last.offset + last.length).toBe(998 * 80 + 88 + 999 * 16);
  });
});
