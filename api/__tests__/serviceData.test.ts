/*
 * Pins down how loosely typed service values become texts, lists of people and joined names.
 * Values of the wrong type give undefined or an empty text instead of raising, and the options
 * decide whether blanks or empty lists count as missing.
 */
import { joinNames, personsOf, textOf } from '../serviceData';

describe('reading the service fields', () => {
  it.each([
    ['a text', 'Dante', {}, 'Dante'],
    ['an empty text', '', {}, undefined],
    ['blanks alone', '  ', {}, '  '],
    ['blanks alone, where blanks count as missing', '  ', { blankIsNone: true }, undefined],
    ['a padded text, where blanks count as missing', ' Dante ', { blankIsNone: true }, ' Dante '],
    ['a number', 7, {}, undefined],
  ])('textOf: %s', (_case, value, options, expected) => {
    // `blankIsNone` affects only texts made of blanks alone; " Dante " keeps its padding, so
    // nothing is trimmed.
    expect(textOf(value, options)).toBe(expected);
  });

  it.each([
    ['a list', ['Dante'], {}, ['Dante']],
    ['an empty list', [], {}, []],
    ['an empty list, where it counts as none', [], { emptyIsNone: true }, undefined],
    ['no list', 'Dante', {}, undefined],
  ])('personsOf: %s', (_case, value, options, expected) => {
    expect(personsOf(value, options)).toEqual(expected);
  });
});

describe('joining people names', () => {
  // Mixes usable records with entries a reader must survive: a plain text, null, an empty name and
  // a nested list.
  const people = [
    { full_name: 'Dante Alighieri', name: 'Dante' },
    'Beatrice',
    { name: 'Virgilio' },
    null,
    { full_name: '' },
    ['not a person'],
    { full_name: 'Francesca da Rimini' },
  ];

  it('joins the records’ full names by ", " unless told how to read a name', () => {
    expect(joinNames(people)).toBe('Dante Alighieri, Francesca da Rimini');
  });

  it('reads each name with the reader it is given and leaves out the empty ones', () => {
    // Reads `name` and never `full_name`, so Francesca, who has only the latter, drops out while
    // Beatrice, a plain text, now counts.
    const nameOf = (person: unknown) =>
      typeof person === 'string' ? person : (person as { name?: string } | null)?.name;
    expect(joinNames(people, nameOf)).toBe('Dante, Beatrice, Virgilio');
  });

  it.each([undefined, null, 'Dante', {}])('answers an empty text for %p', (value) => {
    expect(joinNames(value)).toBe('');
  });
});
