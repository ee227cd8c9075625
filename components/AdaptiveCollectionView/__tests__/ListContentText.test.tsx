/*
 * Checks the text block of a list entry through its visible lines, its presses and its spoken
 * label. Contributor tests vary the shape of the records, since a slug decides between plain text
 * and links; scroll tests sit on either side of the length limit. Navigation is a bare object with
 * a mocked dispatch, passed as a prop or through the context.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ListContentText } from '..';
import type { PersonRef } from '../../../api/records';

/**
 * Has both a name and a slug, so it is drawn as a link wherever links are enabled.
 */
const eco = { ulid: '01HZX3K5M8N9P0Q1R2S3T4V5W6', slug: 'umberto-eco', name: 'Umberto Eco' };

/**
 * Returns the whole flattened style, not just the colour, so underlining can be checked with it.
 * The text must match a single piece exactly.
 */
function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('the contributor lines', () => {
  // Without a slug the line is one text, so it can be found whole; a linked line is split into
  // pieces.
  test('plain names make one line, without links', () => {
    render(<ListContentText title="Il nome della rosa" authors={['Umberto Eco', 'Altro']} />);
    expect(screen.getByText('di Umberto Eco, Altro')).toBeTruthy();
  });

  // The record { slug: 'x' } shows that a slug alone is not enough: without a name there is
  // nothing to draw.
  test.each<[string, (PersonRef | null)[], string | null]>([
    [
      'empty texts, nothing and nameless records are left out',
      ['', null, { slug: 'x' }, 'Eco'],
      'di Eco',
    ],
    ['name wins over full_name', [{ name: 'Eco', full_name: 'Umberto Eco' }], 'di Eco'],
    ['full_name stands in for a missing name', [{ full_name: 'Umberto Eco' }], 'di Umberto Eco'],
    ['no one left: no line', ['', null, { ulid: 'x' }], null],
  ])('%s', (_, authors, line) => {
    render(<ListContentText title="Titolo" authors={authors} />);
    if (line) {
      expect(screen.getByText(line)).toBeTruthy();
    } else {
      expect(screen.queryByText(/^di /)).toBeNull();
    }
  });

  // The casts get past the types to imitate a wrong answer from the service. Both count as nobody,
  // and the title is still drawn.
  test('contributors sent as something other than a list draw no line instead of crashing', () => {
    const odd = { name: 'Eco' } as unknown as PersonRef[];
    render(<ListContentText title="Titolo" authors={odd} readers={'Eco' as unknown as string[]} />);
    expect(screen.getByText('Titolo')).toBeTruthy();
    expect(screen.queryByText(/^di /)).toBeNull();
  });

  test('a person with a slug is an orange underlined link beside a black plain name', () => {
    render(
      <ListContentText
        title="Titolo"
        authors={[eco, 'Altro']}
        navigation={{ dispatch: jest.fn() }}
      />,
    );
    expect(colourOf('Umberto Eco')).toMatchObject({
      color: '#EA5B0C',
      textDecorationLine: 'underline',
    });
    // The plain neighbour takes the line's own style, which for authors is black.
    expect(colourOf('Altro')).toMatchObject({ color: '#000' });
  });

  test('a pressed link pushes the contributor page with the person record', () => {
    const navigation = { dispatch: jest.fn() };
    render(<ListContentText title="Titolo" readers={[eco]} navigation={navigation} />);
    fireEvent.press(screen.getByText('Umberto Eco'));
    // The action is compared by value, so the same route name and the very fields of the record
    // must arrive.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('Author', { author: eco, fromHome: false }),
    );
  });

  // No navigation prop is given, so the context is the only source of a dispatch.
  test("without a navigation object the screen's own navigator takes the push", () => {
    const navigation = { dispatch: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <ListContentText title="Titolo" authors={[eco]} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByText('Umberto Eco'));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  test("the readers line of links keeps its label in the authors' style", () => {
    render(
      <ListContentText
        title="Titolo"
        readers={[eco, 'Altra voce']}
        navigation={{ dispatch: jest.fn() }}
      />,
    );
    expect(colourOf('Altra voce')).toMatchObject({ color: '#2f3133' });
    // The outer text carries an array of styles, hence the search within it: the label is black
    // like the authors' line, while the plain name has the readers' grey.
    expect(screen.getByText(/^Letto da/).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#000' })]),
    );
  });

  test('links turned off: plain text even with a slug', () => {
    render(<ListContentText title="Titolo" authors={[eco]} disableAuthorLinks />);
    expect(screen.getByText('di Umberto Eco')).toBeTruthy();
  });
});

// The label counts too: "di " adds 3, so names of 28 and 29 characters make lines of 31 and 32.
// The title "T" is too short to scroll, which leaves the contributor line as the only possible
// marquee.
describe('which lines scroll (width 228)', () => {
  test.each([
    ['a title of 27 characters', { title: 'x'.repeat(27) }, 0],
    ['a title of 28 characters', { title: 'x'.repeat(28) }, 1],
    ['a plain author line of 31 characters', { title: 'T', authors: ['x'.repeat(28)] }, 0],
    ['a plain author line of 32 characters', { title: 'T', authors: ['x'.repeat(29)] }, 1],
    [
      'a linked line of 32 characters',
      { title: 'T', authors: [{ ...eco, name: 'x'.repeat(29) }] },
      1,
    ],
  ])('%s', (_, props, marquees) => {
    render(
      <ListContentText containerWidth={228} navigation={{ dispatch: jest.fn() }} {...props} />,
    );
    expect(screen.queryAllByTestId('marquee')).toHaveLength(marquees);
  });
});

describe('dates and the screen-reader label', () => {
  // Months count from 0, so 2 is March. The time is local, and whole minutes make the division by
  // 1000 below come out even.
  const instant = new Date(2024, 2, 5, 18, 0);

  test.each([
    ['Unix seconds', instant.getTime() / 1000],
    ['digits', String(instant.getTime() / 1000)],
    ['an ISO text', instant.toISOString()],
  ])('the obtained date given as %s', (_, obtainedAt) => {
    render(<ListContentText title="Titolo" obtainedAt={obtainedAt} />);
    expect(screen.getByText('Ottenuto il 5 marzo 2024')).toBeTruthy();
  });

  test('the last update of a podcast', () => {
    render(<ListContentText title="Podcast" lastUpdate={instant.toISOString()} />);
    expect(screen.getByText('Ultimo aggiornamento: 5 marzo 2024')).toBeTruthy();
  });

  // The empty author is left out of the label, and although lastUpdate is given, the exact text
  // proves that it is not read out.
  test('the block reads as one element in fixed Italian, without the last update', () => {
    render(
      <ListContentText
        title="Il nome della rosa"
        authors={[eco, '']}
        readers={['Voce']}
        obtainedAt={instant.toISOString()}
        lastUpdate={instant.toISOString()}
      />,
    );
    expect(
      screen.getByLabelText(
        'Il nome della rosa. Di Umberto Eco. Letto da Voce. Ottenuto il 5 marzo 2024',
      ).props.accessibilityRole,
    ).toBe('text');
  });
});
