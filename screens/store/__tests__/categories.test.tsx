/*
 * Checks two screens fed by the category endpoints: AllBooks loads the categories and then the
 * titles of the first eight, one shelf each, while Category lists a single category in full. The
 * stub delays some answers to force an arrival order, and the tests read headers, button labels
 * and recorded requests. The screens build the query differently: AllBooks sends the slug with
 * literal brackets, Category prefers the ULID and encodes the key.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { AllBooks } from '../AllBooks';
import { Category } from '../Category';
import { title, titles, url } from '../../../test/catalogueFixtures';
import { renderStoreScreen, shownRoute } from '../../../test/renderStoreScreen';

/**
 * The index is padded to 20 digits, which with the six-character prefix gives the 26 characters of
 * a ULID. extra is spread last, so it can override a default.
 */
const category = (index: number, extra: object = {}) => ({
  ulid: `01HCAT${String(index).padStart(20, '0')}`,
  slug: `categoria-${index}`,
  name: `categoria ${index}`,
  ...extra,
});

/**
 * Matches literal brackets only, which also keeps the plain categories request out of the filtered
 * list.
 */
const CATEGORY_TITLES = /\/products\/categories\?categories\[\]=/;

/** Answers a category's titles after `delay` ms, so answers can arrive out of order. */
function answerCategory(slug: string, body: unknown, delay = 0) {
  // A function as the answer lets the wait start when the request is made, and builds a new
  // response for each request.
  onRequest('GET', url(`/products/categories?categories[]=${slug}`), async () => {
    await new Promise((resolve) => setTimeout(resolve, delay));
    return jsonResponse(body);
  });
}

/**
 * The fixture names are capitalised on screen, so the prefix picks out the shelves. The optional
 * chaining passes over headers without a label.
 */
const shelfHeaders = () =>
  screen
    .queryAllByRole('header')
    .map((header) => header.props.accessibilityLabel as string)
    .filter((label) => label?.startsWith('Categoria'));

describe('all books by category', () => {
  it('requests only the first eight categories and keeps the list order whatever the arrival order', async () => {
    const twelve = Array.from({ length: 12 }, (_, index) => category(index + 1));
    // The first two entries must not use up places among the eight: one is the hidden category,
    // the other has no ULID.
    onRequest('GET', url('/categories'), [
      category(90, { name: 'vantrel' }),
      { slug: 'no-ulid', name: 'senza chiave' },
      ...twelve,
    ]);
    // The delays fall by 5 ms per category, from 60 ms for the first to 25 ms for the eighth, so
    // the titles arrive in the reverse of the list order.
    twelve.forEach((entry, index) =>
      answerCategory(entry.slug, { audiobooks: [title(`C${index + 1}`)] }, (12 - index) * 5),
    );
    renderStoreScreen(AllBooks as never);
    await waitFor(() => expect(shelfHeaders()).toHaveLength(8));
    expect(shelfHeaders()).toEqual(twelve.slice(0, 8).map((entry, i) => `Categoria ${i + 1}`));
    const asked = requests.filter((request) => CATEGORY_TITLES.test(request.url));
    // Compared unsorted, so the requests must also go out in list order.
    expect(asked.map((request) => request.url)).toEqual(
      twelve.slice(0, 8).map((entry) => url(`/products/categories?categories[]=${entry.slug}`)),
    );
    expect(asked.every((request) => request.headers.authorization === undefined)).toBe(true);
  });

  // Each row gives the first category's answer and the number of covers expected; zero means that
  // its shelf is not drawn at all, header included.
  it.each<[string, unknown, number]>([
    ['fifteen titles show the first ten', { audiobooks: titles(15) }, 10],
    ['titles under data', { data: titles(2) }, 2],
    ['a bare list', titles(3), 3],
    ['an empty list shows no shelf', { audiobooks: [] }, 0],
    ['an answer that is not a list shows no shelf', { audiobooks: { a: 1 } }, 0],
  ])('%s', async (_case, body, count) => {
    onRequest('GET', url('/categories'), [category(1), category(2)]);
    answerCategory('categoria-1', body);
    // The second category has a title in every row, which gives the rows without a first shelf
    // something visible to wait for.
    answerCategory('categoria-2', { audiobooks: [title('X')] });
    renderStoreScreen(AllBooks as never);
    await waitFor(() => expect(shelfHeaders()).toContain('Categoria 2'));
    if (count === 0) {
      expect(shelfHeaders()).toEqual(['Categoria 2']);
    } else {
      const shelf = screen.getByLabelText(/^Categoria 1,/);
      // Covers are counted by their images, one for each title.
      expect(within(shelf).getAllByRole('image')).toHaveLength(count);
    }
  });

  // These slugs are also names on Object.prototype. A lookup by slug in a plain object would find
  // an inherited value and take the titles for loaded.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'])(
    'a category with the slug "%s" has a shelf only once its titles come',
    async (slug) => {
      const named = { ulid: `01HCAT${'9'.repeat(20)}`, slug, name: `categoria ${slug}` };
      onRequest('GET', url('/categories'), [named, category(1), category(2)]);
      // The named category answers with no titles, so a shelf for it could only come from an
      // inherited value.
      answerCategory(slug, { audiobooks: [] });
      answerCategory('categoria-1', { audiobooks: [title('A')] });
      answerCategory('categoria-2', { audiobooks: [title('B')] }, 30);
      renderStoreScreen(AllBooks as never);
      await waitFor(() => expect(shelfHeaders()).toEqual(['Categoria 1', 'Categoria 2']));

      onRequest('GET', url('/categories'), [named]);
      answerCategory(slug, { audiobooks: [title('C')] });
      // The first render has to go before the second, which must show the same slug's shelf now
      // that it has a title.
      screen.unmount();
      renderStoreScreen(AllBooks as never);
      await waitFor(() => expect(shelfHeaders()).toEqual([`Categoria ${slug}`]));
    },
  );

  it('encodes the slug and leaves the brackets of the key as they stand', async () => {
    // Only the URL matters here, so no answer is registered for the titles.
    onRequest('GET', url('/categories'), [category(1, { slug: 'a&b c' })]);
    renderStoreScreen(AllBooks as never);
    await waitFor(() => expect(requests).toHaveLength(2));
    // A raw ampersand would end the value and start another parameter; encoded, the whole slug
    // stays in one value.
    expect(requests[1].url).toBe(url('/products/categories?categories[]=a%26b%20c'));
  });

  it("a shelf's link opens its category page", async () => {
    const entry = category(1);
    onRequest('GET', url('/categories'), [entry]);
    answerCategory(entry.slug, { audiobooks: [title('A')] });
    const { ref } = renderStoreScreen(AllBooks as never);
    await waitFor(() => expect(shelfHeaders()).toEqual(['Categoria 1']));
    fireEvent.press(screen.getByRole('button', { name: 'Mostra tutti' }));
    expect(shownRoute(ref)).toEqual({ name: 'Categoria', params: { category: entry } });
  });
});

describe('the category page', () => {
  // Navigation buttons share the role, so the prefix narrows the result to titles, in the order
  // drawn.
  const listed = () =>
    screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => label?.startsWith('Titolo'));

  it('asks by ULID with the key form-encoded, and lists podcasts then audiobooks, reversed', async () => {
    const entry = category(1);
    // The pattern accepts whatever query the page sends; the exact URL is asserted afterwards.
    onRequest('GET', /\/products\/categories\?/, {
      audiobooks: [title('A'), title('B'), { title: 'Titolo senza isbn' }],
      podcasts: [title('P', { kind: 'Podcast' }), title('Q', { kind: 'Podcast' })],
    });
    renderStoreScreen(Category as never, { name: 'Categoria', params: { category: entry } });
    // A, B, P, Q read backwards gives this order. The entry without an isbn is dropped, so the
    // count below is 4 and not 5.
    await waitFor(() => expect(listed()).toEqual(['Titolo Q', 'Titolo P', 'Titolo B', 'Titolo A']));
    expect(requests[0].url).toBe(url(`/products/categories?categories%5B%5D=${entry.ulid}`));
    expect(screen.getByText('/ 4 libri')).toBeTruthy();
  });

  // The value falls back from ULID to slug to name. Form encoding writes the space as a plus,
  // where the AllBooks request writes %20.
  it.each([
    ['the slug without a ULID', { slug: 'gialli', name: 'gialli' }, 'gialli'],
    ['the name without either', { name: 'storia antica' }, 'storia+antica'],
  ])('asks by %s', async (_case, entry, value) => {
    onRequest('GET', /\/products\/categories\?/, { audiobooks: [] });
    renderStoreScreen(Category as never, { name: 'Categoria', params: { category: entry } });
    await screen.findByText('Nessun audiolibro disponibile');
    expect(requests[0].url).toBe(url(`/products/categories?categories%5B%5D=${value}`));
  });

  it('a podcast opens its own detail screen, an audiobook the book detail', async () => {
    const entry = category(1);
    const podcast = title('P', { kind: 'Podcast' });
    onRequest('GET', /\/products\/categories\?/, { audiobooks: [title('A')], podcasts: [podcast] });
    const { ref } = renderStoreScreen(Category as never, {
      name: 'Categoria',
      params: { category: entry },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Titolo P' }));
    await waitFor(() => expect(shownRoute(ref).name).toBe('Dettaglio Podcast'));
    // toMatchObject checks just the named params and lets others pass.
    expect(shownRoute(ref).params).toMatchObject({ podcast });
    // Back to the category page, so that the audiobook is tried from the same render.
    ref.goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Titolo A' }));
    await waitFor(() => expect(shownRoute(ref).name).toBe('DettaglioLibro'));
    expect(shownRoute(ref).params).toMatchObject({ fromCategory: true, category: entry });
  });

  it('a failed request shows the empty message', async () => {
    onRequest('GET', /\/products\/categories\?/, jsonResponse({ error: 'x' }, 500));
    renderStoreScreen(Category as never, { name: 'Categoria', params: { category: category(1) } });
    // A failure ends in the same text as a category without titles.
    expect(await screen.findByText('Nessun audiolibro disponibile')).toBeTruthy();
  });

  it('a category of 1,000 titles mounts only a window of them', async () => {
    onRequest('GET', /\/products\/categories\?/, { audiobooks: titles(1000) });
    renderStoreScreen(Category as never, { name: 'Categoria', params: { category: category(1) } });
    // The count shows that all 1,000 titles reached the list, so the few buttons found below come
    // from windowing and not from missing data.
    await screen.findByText('/ 1000 libri');
    expect(listed().length).toBeGreaterThan(0);
    expect(listed().length).toBeLessThan(60);
  });
});
