import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { PersonRef } from '../../../api/records';
import { DetailInfo, areEqual, type DetailInfoProps } from '../DetailInfo';
import { formatDuration, formatSize } from '../detailInfoText';

/**
 * The "mock" prefix is required: Jest lifts the factory below above the imports and lets it refer
 * only to outside variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read when the hook runs and not when the factory does, so it has been
  // initialised by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const letters = (count: number) => 'a'.repeat(count);

function renderInfo(props: DetailInfoProps) {
  // The props are spread after the title, so a test can replace the default one.
  return render(<DetailInfo title="Nebbia sul Naviglio" {...props} />);
}

type Tree = ReturnType<typeof screen.toJSON>;

/**
 * Pieces are joined without a separator, so a phrase spread over nested elements reads as one. A
 * null tree means nothing was drawn, and an array means several roots.
 */
function textOf(tree: Tree | string): string {
  if (tree === null) return '';
  if (typeof tree === 'string') return tree;
  if (Array.isArray(tree)) return tree.map(textOf).join('');
  return (tree.children ?? []).map(textOf).join('');
}

/** Every text drawn, joined, as a reader would see it. */
function shownText(): string {
  return textOf(screen.toJSON());
}

let consoleProblems: jest.SpyInstance[];

beforeEach(() => {
  mockNavigate.mockClear();
  // The renderer reads the size of <img> pictures; jest-expo's double does not answer it.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(100, 50));
  // Spies without a replacement still print the message, so a failing test shows its cause in the
  // output as well as in the recorded calls.
  consoleProblems = [jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')];
});

afterEach(() => {
  // The calls are read before the spies are restored, since restoring can clear them. The
  // expectation comes last, so that a failure cannot leave the spies in place for the next test.
  const calls = consoleProblems.flatMap((spy) => spy.mock.calls);
  jest.restoreAllMocks();
  // A description must draw without a single warning or error.
  expect(calls).toEqual([]);
});

describe('DetailInfo description', () => {
  // The limit of 200 counts readable text and not markup: the last row has 520 characters of class
  // name around 150 of text and stays unfolded.
  it.each([
    ['200 characters of text', `<p>${letters(200)}</p>`, false],
    ['201 characters of text', `<p>${letters(201)}</p>`, true],
    [
      '150 characters of text in 600 of markup',
      `<div class="${'x'.repeat(520)}"><p><strong>${letters(150)}</strong></p></div>`,
      false,
    ],
  ])('with %s folds when the text is longer than 200', (_case, description, folds) => {
    renderInfo({ description });
    expect(Boolean(screen.queryByRole('button', { name: 'Leggi tutto' }))).toBe(folds);
    expect(screen.queryByRole('button', { name: 'Leggi meno' })).toBeNull();
  });

  it('shows the first 200 characters of the HTML and "...", then all of it with "Leggi meno"', () => {
    // The text has 210 characters: 190 "a", 10 "b" and 10 "c". The cut at 200 falls right after
    // the last "b", which holds only if the two blanks put in front are not counted.
    const text = `${letters(190)}bbbbbbbbbbcccccccccc`;
    renderInfo({ description: `  ${text}  ` });
    expect(shownText()).toContain(`${letters(190)}bbbbbbbbbb...`);
    // Neither the title nor the button label contains a "c", so a single one here would mean that
    // text beyond the cut was drawn.
    expect(shownText()).not.toContain('c');

    fireEvent.press(screen.getByRole('button', { name: 'Leggi tutto' }));
    expect(shownText()).toContain(text);
    const less = screen.getByRole('button', { name: 'Leggi meno' });
    expect(less.props.accessibilityHint).toBe('Tocca per mostrare meno descrizione');
    fireEvent.press(less);
    expect(screen.getByRole('button', { name: 'Leggi tutto' })).toBeTruthy();
  });

  it('draws escaped markup, lists, links and pictures without a warning', async () => {
    renderInfo({
      description:
        '&lt;p&gt;Un &amp;quot;giallo&amp;quot;&lt;/p&gt;<ul><li>uno</li></ul>' +
        '<font color="red">rosso</font><a href="https://quorl.test">sito</a>' +
        '<img src="https://covers.test/1.jpg" />',
    });
    // The picture's size arrives after the first draw.
    await act(async () => undefined);
    // The quotation marks in this description are escaped twice, so one round of decoding would
    // leave an entity visible to the reader.
    expect(shownText()).toContain('Un "giallo"');
    expect(shownText()).toContain('uno');
  });

  it('draws a podcast description whole', () => {
    // At 400 characters this is twice the length at which a book description folds, so only the
    // item type can explain the missing button.
    renderInfo({ itemType: 'podcast', description: `<p>${letters(400)}</p>` });
    expect(screen.queryByRole('button', { name: 'Leggi tutto' })).toBeNull();
  });
});

describe('DetailInfo people', () => {
  const ferrandi: PersonRef = { full_name: 'Marta Ferrandi', slug: 'marta-ferrandi' };

  it('links a book author with a page to it, with the book’s ISBN and product variant', () => {
    renderInfo({ authors: [ferrandi], isbn: '9788800000010', prodVar: '7009' });
    fireEvent.press(screen.getByText('Marta Ferrandi'));
    // The route receives the slug under "name", not the displayed name. The ISBN and product
    // variant travel with it, next to the mark that the visit began at a book.
    expect(mockNavigate).toHaveBeenCalledWith('Author', {
      name: 'marta-ferrandi',
      role: 'author',
      fromBookDetail: true,
      isbn: '9788800000010',
      prodVar: '7009',
    });
  });

  // A link needs both a book and an author with a slug. Each row takes away one of the two.
  it.each([
    ['a book author given as a plain name', 'book', ['Paolo Santangeli']],
    ['a podcast author with a page', 'podcast', [ferrandi]],
  ] as const)('never links %s', (_case, itemType, authors) => {
    // "as const" keeps the item types as literals but makes the lists read-only, so the authors
    // are copied into an ordinary array.
    renderInfo({ itemType, authors: [...authors] });
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  // A list holding nothing but null counts as empty, like a list of no entries: the label must
  // disappear together with the names.
  it.each([
    ['[null] authors', { authors: [null] }, /^di /],
    ['readers of a podcast', { itemType: 'podcast', speakers: ['Paolo Santangeli'] }, /Letto da/],
    ['no directors', { directors: [] }, /Diretto da/],
  ] as const)('draws no line for %s', (_case, props, text) => {
    renderInfo(props as DetailInfoProps);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('separates names with commas and labels readers and directors', () => {
    renderInfo({
      authors: [ferrandi, 'Luca Moretto'],
      speakers: ['Paolo Santangeli'],
      directors: [{ full_name: 'Regia Demo', slug: 'regia-demo' }],
    });
    expect(shownText()).toContain('di Marta Ferrandi, Luca Moretto');
    expect(shownText()).toContain('Letto da: Paolo Santangeli');
    expect(shownText()).toContain('Diretto da: Regia Demo');
  });
});

describe('DetailInfo technical lines', () => {
  // Left-over seconds are dropped, not rounded: 59 gives 0 minutes, and 3661 is 3600 + 60 + 1, so
  // "1h 1m". 37500 is ten hours plus 1500 seconds, hence 25 minutes. Zero is a valid duration,
  // while a text that is no number gives an empty string.
  it.each([
    [59, '0h 0m'],
    [3600, '1h 0m'],
    [3661, '1h 1m'],
    [37500, '10h 25m'],
    [0, '0h 0m'],
    ['lungo', ''],
  ])('gives the duration %p as %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Sizes are divided by 1,048,576: 12,345,678 bytes are 11.77 MB, shown as 11.8. The second row
  // is exactly 1000 MB and already reads as 1.0 GB, so the unit changes before 1024 MB. Zero is
  // written without a decimal.
  it.each([
    [524_288_000, '500.0 MB'],
    [1_048_576_000, '1.0 GB'],
    [1_073_741_824, '1.0 GB'],
    [12_345_678, '11.8 MB'],
    [0, '0 MB'],
    ['grande', ''],
  ])('gives the size %p as %p', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  it('draws each line that has a value', () => {
    // A size of 0 is a value and must draw its line, so a plain truthiness test on the number
    // would break this case.
    renderInfo({ duration: 3661, ts: '2021-01-15', isbn: '9788800000010', size: 0 });
    const text = shownText();
    expect(text).toContain('Durata: 1h 1m');
    expect(text).toContain('Pubblicazione: 2021-01-15');
    expect(text).toContain('ISBN digitale: 9788800000010');
    expect(text).toContain('Spazio richiesto: 0 MB');
    expect(text).not.toContain('Copyright');
  });

  it.each([
    [100, false],
    [101, true],
  ])('folds a copyright notice of %i characters after 100: %p', (length, folds) => {
    // At length 101 the notice is 100 "c" and one "d", so the cut falls exactly before the "d". At
    // length 100 there is no "d" and nothing to fold.
    const copyright = `${'c'.repeat(100)}${'d'.repeat(length - 100)}`;
    renderInfo({ copyright });
    const more = screen.queryByRole('button', { name: 'Leggi tutto' });
    expect(Boolean(more)).toBe(folds);
    expect(shownText()).toContain(folds ? `Copyright: ${'c'.repeat(100)}...` : copyright);
    if (more) {
      expect(more.props.accessibilityHint).toBe(
        'Tocca per mostrare le informazioni complete sul copyright',
      );
      fireEvent.press(more);
      expect(shownText()).toContain(copyright);
    }
  });

  it('shows a podcast’s publication date in the Italian short form instead', () => {
    // The duration is given on purpose, to show that a podcast leaves it out. The month and day
    // differ, so swapping them would be noticed: 5 March reads 05/03.
    renderInfo({ itemType: 'podcast', publishDate: '2024-03-05T10:00:00Z', duration: 60 });
    expect(shownText()).toContain('Pubblicazione: 05/03/2024');
    expect(shownText()).not.toContain('Durata');
  });
});

describe('areEqual', () => {
  const author = { full_name: 'Marta Ferrandi', slug: 'marta-ferrandi' };
  const props: DetailInfoProps = {
    title: 'Nebbia',
    authors: [author],
    speakers: ['Paolo Santangeli'],
    duration: 60,
  };

  // In the first row both the list and the author object are new, so comparing by reference would
  // call them different. The other rows change one field each, and each change must be seen.
  it.each([
    ['fresh lists with the same content', { ...props, authors: [{ ...author }] }, true],
    ['another title', { ...props, title: 'Altro' }, false],
    ['another reader', { ...props, speakers: ['Altra voce'] }, false],
    ['another duration', { ...props, duration: 61 }, false],
  ])('finds %s equal: %s', (_case, next, equal) => {
    expect(areEqual(props, next)).toBe(equal);
  });
});
