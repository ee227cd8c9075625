/*
 * Pins the text helpers of the collection view: the name drawn from a person reference, the
 * character counts at which a line starts to scroll, and the reading and Italian printing of
 * service dates. The helpers are called directly, with no rendering.
 */
import { extractName } from '../extractName';
import { formatItalianDate, parseServiceDate } from '../formatDate';
import { estimatedTextWidth, exceedsWidth } from '../textFit';

describe('extractName', () => {
  test.each([
    ['a plain text', 'Dante Alighieri', 'Dante Alighieri'],
    ['name wins over full_name', { name: 'Dante', full_name: 'Dante Alighieri' }, 'Dante'],
    ['full_name when name is empty', { name: '', full_name: 'Dante Alighieri' }, 'Dante Alighieri'],
    ['a record without a name', { slug: 'dante' }, ''],
    ['nothing', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_, person, name) => {
    expect(extractName(person)).toBe(name);
  });
});

describe('which lines scroll on a window 360 wide (width 228)', () => {
  // The limit is 0.9 × 228 = 205.2. At size 16, 27 characters give 202.5 and stay still, while 28
  // give 210 and scroll; each pair of rows straddles the limit this way.
  const width = 360 - 132;
  test.each([
    ['a title of 27 characters', 27, 16, false],
    ['a title of 28 characters', 28, 16, true],
    ['an author line of 31 characters', 31, 14, false],
    ['an author line of 32 characters', 32, 14, true],
    ['a line in another size, 34 characters', 34, 12, false],
    ['a line in another size, 35 characters', 35, 12, true],
  ])('%s', (_, length, fontSize, scrolls) => {
    expect(exceedsWidth(estimatedTextWidth('x'.repeat(length), fontSize), width)).toBe(scrolls);
  });
});

describe('service dates', () => {
  test('Unix seconds and the same instant as an ISO text print the same Italian date', () => {
    // Built from local parts because the formatter reads local parts, so the expected day holds in
    // any time zone. Month 2 is March.
    const instant = new Date(2024, 2, 5, 12, 30);
    const seconds = instant.getTime() / 1000;
    const fromNumber = parseServiceDate(seconds);
    const fromDigits = parseServiceDate(String(seconds));
    const fromText = parseServiceDate(instant.toISOString());
    expect(fromNumber && formatItalianDate(fromNumber)).toBe('5 marzo 2024');
    expect(fromDigits && formatItalianDate(fromDigits)).toBe('5 marzo 2024');
    expect(fromText && formatItalianDate(fromText)).toBe('5 marzo 2024');
  });

  // The first text has no "-" and becomes NaN as a number; the second is an invalid date text; the
  // last two return early.
  test.each([['not a date'], ['2024-13-45'], [''], [null]])('%p names no date', (value) => {
    expect(parseServiceDate(value)).toBeNull();
  });
});
