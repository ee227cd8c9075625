/*
 * Exercises the card both through its pure rules and as a rendered component. Tables run
 * `chooseCardForm` and `getObtainedVia` over their cases, while the other tests render through
 * `renderCard` with a fake navigator and look at the drawn elements or the dispatched action.
 * Fakes for the file system and the network state set up the cache and connectivity cases, and
 * they must be set before the render or press that depends on them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Book } from '../../../api/records';
import {
  cacheDirectory,
  makeDirectoryAsync,
  writeAsStringAsync,
} from '../../../test/fakes/fileSystem';
import { setOnline, setNetworkState } from '../../../test/fakes/netInfo';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { lastSystemAlert } from '../../../test/systemAlert';
import { logger } from '../../../services/logger';
import { BookCard, type BookCardProps } from '../BookCard';
import { chooseCardForm, getObtainedVia, type CardDisplay, type CardSize } from '../bookCardForm';

/**
 * Passed to the badge, cover image and placeholder queries so that they also match elements hidden
 * from accessibility.
 */
const hidden = { includeHiddenElements: true };

/**
 * Carries no `display_status`, price or `obtained_via`, so by default it counts as available and
 * has no badge. Tests spread it and override single fields.
 */
const BOOK: Book = {
  ulid: '01HZZZZZZZZZZZZZZZZZZZZZZ1',
  isbn: '9788800000001',
  title: 'Nebbia sul Naviglio',
  authors: [{ full_name: 'Lucia Ferrandi', slug: 'lucia-ferrandi' }],
  readers: [{ full_name: 'Paolo Santangeli', slug: 'paolo-santangeli' }],
  cover_image: 'https://covers.example/1.jpg',
};

/**
 * Props are spread last, so a test can replace the default 100 by 100 size, even with an explicit
 * `size: undefined`. Each call makes its own `dispatch` mock, so call counts start at zero.
 */
function renderCard(props: Partial<BookCardProps> = {}) {
  const navigation = { dispatch: jest.fn() };
  const view = renderWithProviders(
    <BookCard item={BOOK} navigation={navigation} size={{ width: 100, height: 100 }} {...props} />,
  );
  return { ...view, navigation };
}

/**
 * The assertion inside `waitFor` passes at once; awaiting it only gives pending promises a turn.
 * `navigateToBookDetail` awaits the online check before it dispatches or alerts, so tests still
 * wait for the outcome themselves.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(true).toBe(true));
}

describe('the form of the card', () => {
  const tile = { width: 100, height: 100 };
  // Columns are label, size, display, status, `fromListeningList` and expected form. Order matters
  // in the rule: a full tile size with display horizontal gives `'cover'`, because that condition
  // is tested first. With a width of 0 it fails, and the same display then gives `'horizontal'`.
  it.each<[string, CardSize | undefined, CardDisplay | undefined, unknown, boolean, string | null]>(
    [
      ['large kind', 'large', undefined, undefined, false, 'cover'],
      ['a tile size', tile, 'horizontal', undefined, false, 'cover'],
      [
        'a tile size with a zero side, horizontal',
        { width: 0, height: 100 },
        'horizontal',
        undefined,
        false,
        'horizontal',
      ],
      ['a list line', 'list', 'vertical', undefined, false, 'list'],
      ['no size, vertical', undefined, 'vertical', 1, false, 'list'],
      ['small kind', 'small', 'horizontal', undefined, false, 'small'],
      ['no size, horizontal', undefined, 'horizontal', undefined, false, 'horizontal'],
      ['nothing asked for', undefined, undefined, undefined, false, null],
      ['withdrawn "3" as a tile in the store', tile, 'horizontal', '3', false, null],
      ['withdrawn 2 as a list line in the store', 'list', 'vertical', 2, false, null],
      ['withdrawn "2" as a small tile in the store', 'small', 'horizontal', '2', false, null],
      ['withdrawn "3" as a tile in the listening list', tile, 'horizontal', '3', true, 'cover'],
      [
        'withdrawn 3 as a small tile in the listening list',
        'small',
        'horizontal',
        3,
        true,
        'small',
      ],
      ['withdrawn "3" as a list line in the listening list', 'list', 'vertical', '3', true, null],
      ['withdrawn "3" horizontal in the listening list', undefined, 'horizontal', '3', true, null],
    ],
  )('%s → %s', (_case, size, display, status, fromListeningList, form) => {
    // The cast lets the table mix numeric and text statuses, both of which `isUnavailable`
    // compares strictly.
    expect(
      chooseCardForm({ display_status: status as string }, size, display, fromListeningList),
    ).toBe(form);
  });

  // Status `'3'` without `fromListeningList` blocks every form, so the component takes its null
  // path and logs the fields that led there.
  it('draws nothing and logs a warning when no form fits', () => {
    const warn = jest.spyOn(logger.ui, 'warn');
    const { toJSON } = renderCard({
      size: undefined,
      display: 'horizontal',
      item: { ...BOOK, display_status: '3' },
    });
    expect(toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledWith('BookCard: No rendering condition matched', {
      title: BOOK.title,
      size: undefined,
      display: 'horizontal',
      display_status: '3',
    });
  });

  // It is the vertical display that selects the list form here; `'list'` as a size merely fails
  // the cover condition that is checked before it.
  it('draws the list line with the contributors and the cover of 80', () => {
    renderCard({ size: 'list', display: 'vertical' });
    expect(screen.getByText('Nebbia sul Naviglio')).toBeTruthy();
    expect(screen.getByText('Lucia Ferrandi')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByRole('image', { name: BOOK.title }).props.style),
    ).toMatchObject({
      width: 80,
      height: 80,
    });
  });

  // The measured element is the outer pressable, so these cases check the box and not `coverSize`.
  // The last case has neither style nor tile record, so its 100 comes from `SMALL_SIDE`.
  it.each([
    [
      'the large kind takes the tile style',
      { size: 'large' as const, style: { width: 180, height: 180 } },
      180,
    ],
    ['a tile size takes that size', { size: { width: 100, height: 100 } }, 100],
    [
      'the small kind without style is 100',
      { size: 'small' as const, display: 'horizontal' as const },
      100,
    ],
  ])('%s', (_case, props, side) => {
    renderCard(props);
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: BOOK.title }).props.style),
    ).toMatchObject({
      width: side,
      height: side,
    });
  });
});

describe('the badge', () => {
  // The first row shows precedence: a non-empty `obtained_via` is returned before prices are
  // looked at. Comparisons are strict, so the number 0 is free for either field, but text counts
  // only as `'0.00'` in `price_gross`; a `price` of `'0'` gives no badge.
  it.each<[string, Partial<Book>, string | undefined]>([
    ['"gift" wins over a free price', { obtained_via: 'gift', price: 0 }, 'gift'],
    ['price_gross "0.00"', { price_gross: '0.00' }, 'free'],
    ['price_gross 0', { price_gross: 0 }, 'free'],
    ['price 0', { price: 0 }, 'free'],
    ['price_gross "1.00"', { price_gross: '1.00' }, undefined],
    ['price "0" as text', { price: '0' }, undefined],
    ['nothing', {}, undefined],
  ])('%s → %s', (_case, fields, badge) => {
    expect(getObtainedVia(fields)).toBe(badge);
  });

  // The pattern matches on the stem of the Italian label, whatever its ending or case.
  it('shows the free badge on the cover', () => {
    renderCard({ item: { ...BOOK, price_gross: '0.00' } });
    expect(screen.getByTestId('cover-badge', hidden).props.accessibilityLabel).toMatch(/gratuit/i);
  });
});

describe('the cover address', () => {
  // `cover_image` has to be overridden with undefined because `recordCoverAddress` tries it before
  // the thumbnail. The address comes from the record itself, so it is there on the first render
  // and needs no waiting.
  it('takes the thumbnail when there is no cover image', () => {
    renderCard({
      item: { ...BOOK, cover_image: undefined, cover_thumbnail: 'https://t.example/1.jpg' },
    });
    expect(screen.getByTestId('cover-image', hidden).props.source).toEqual([
      { uri: 'https://t.example/1.jpg' },
    ]);
  });

  // The item is built afresh instead of spreading `BOOK`, whose `cover_image` would win and skip
  // the lookup. The file is in place before the render because the lookup starts in the card's
  // mount effect.
  it('looks a title with only an ISBN up in the cover cache', async () => {
    const cached = `${cacheDirectory}covers/${BOOK.isbn}.jpg`;
    await makeDirectoryAsync(`${cacheDirectory}covers/`, { intermediates: true });
    await writeAsStringAsync(cached, 'x'.repeat(2000));
    renderCard({ item: { isbn: BOOK.isbn, title: BOOK.title } });
    // The address reaches state only after the lookup's promise resolves, so the first render has
    // no cover yet.
    await waitFor(() =>
      expect(screen.getByTestId('cover-image', hidden).props.source).toEqual([{ uri: cached }]),
    );
  });

  // Without an ISBN the effect in `useCoverAddress` returns early, so no lookup starts and the
  // address stays undefined.
  it('shows the placeholder for a title with neither cover nor ISBN', () => {
    renderCard({ item: { title: BOOK.title } });
    expect(screen.getByTestId('cover-placeholder', hidden)).toBeTruthy();
    expect(screen.queryByTestId('cover-image', hidden)).toBeNull();
  });
});

describe('pressing the card', () => {
  it('offline: shows the alert and opens nothing', async () => {
    setOnline(false);
    const { navigation } = renderCard({ fromStore: true });
    await press(BOOK.title!);
    // Waiting for the alert first gives the check on `dispatch` its meaning: by then the online
    // check has resolved and the offline branch has been taken. Checked straight after the press,
    // it could pass merely because nothing had happened yet.
    await waitFor(() =>
      expect(lastSystemAlert()).toEqual({
        title: 'Attenzione',
        message: 'Sembra tu non abbia accesso alla rete, riprova',
        buttons: ['Chiudi'],
        cancelable: false,
      }),
    );
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // A null `isInternetReachable` must not block the press; the dispatch and the missing alert
  // together show that the online branch ran.
  it('a reachability not known yet counts as online', async () => {
    setNetworkState({ isConnected: true, isInternetReachable: null });
    const { navigation } = renderCard({ fromStore: true });
    await press(BOOK.title!);
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(lastSystemAlert()).toBeUndefined();
  });

  // `category` is copied by its own check in `bookDetailParams`, separately from the boolean
  // flags. Here `fromCategory` is the only flag given, so it is the only one expected beside the
  // two keys.
  it('pushes the book detail with the keys and only the flags it was given', async () => {
    const category = { ulid: '01HCATEGORYAAAAAAAAAAAAAAA', slug: 'storia', name: 'storia' };
    const { navigation } = renderCard({ fromCategory: true, category });
    await press(BOOK.title!);
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: {
        name: 'DettaglioLibro',
        params: { bookIsbn: BOOK.isbn, bookUlid: BOOK.ulid, fromCategory: true, category },
      },
    });
  });

  // The `isPodcast` prop selects this route; `kind` is just carried along inside the record. The
  // whole record travels as `podcast`, and the action is a NAVIGATE where books use PUSH.
  it('opens a podcast on its own detail screen', async () => {
    const podcast = { ...BOOK, kind: 'Podcast' };
    const { navigation } = renderCard({ item: podcast, isPodcast: true, fromListeningList: true });
    await press(BOOK.title!);
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Dettaglio Podcast', params: { podcast, fromListeningList: true } },
    });
  });
});
