/*
 * Checks the identifier helpers in two layers. `isUlid` only decides by length which kind a key
 * is, while the `isSafe…` checks test its characters before it may enter a path. The segment
 * functions build on both and answer null for a key that fails.
 */
import { HOSTILE_IDENTIFIERS } from '../../test/hostileIdentifiers';
import {
  bookKeySegment,
  isbnSegment,
  isSafeIsbn,
  isSafeLegacyId,
  isSafeUlid,
  isUlid,
  ulidSegment,
} from '../identifiers';

describe('isUlid', () => {
  // Length alone decides, so 26 digits pass although they may be no real ULID; the stricter check
  // comes later.
  test.each<[string, string | number | null | undefined, boolean]>([
    ['a ULID', '01HZX3K8Q9V4T6B2N7M5C1D0EF', true],
    ['26 digits (length decides, not content)', '12345678901234567890123456', true],
    ['a 13-digit ISBN', '9788833571546', false],
    ['a 10-character ISBN', '88335715X4', false],
    ['a hyphenated ISBN', '978-88-335-7154-6', false],
    ['27 characters', '01HZX3K8Q9V4T6B2N7M5C1D0EFG', false],
    ['the empty text', '', false],
    ['a number', 9788833571546, false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('%s', (_name, id, expected) => {
    expect(isUlid(id)).toBe(expected);
  });
});

describe('identifiers that become part of a path', () => {
  // The key ending in U has the right 26 characters, so `isUlid` would accept it; only the
  // alphabet check turns it down.
  test.each<[unknown, boolean]>([
    ['01HZX3K8Q9V4T6B2N7M5C1D0EF', true],
    ['01hzx3k8q9v4t6b2n7m5c1d0ef', true],
    ['01HZX3K8Q9V4T6B2N7M5C1D0EU', false], // U is not Crockford base32
    ['../../../../files/secrets01', false],
    ['01HZX3K8Q9V4T6B2N7M5C1D0E', false],
    [12345, false],
  ])('ULID %p → %p', (id, expected) => {
    expect(isSafeUlid(id)).toBe(expected);
  });

  // The pattern must cover the whole text: "9788833571546/.." starts like an ISBN and still fails.
  // Neither length nor check digit is examined.
  test.each<[unknown, boolean]>([
    ['9788833571546', true],
    ['978-88-335-7154-6', true],
    ['88335715X4', true],
    ['88335715x4', true],
    ['../covers', false],
    ['9788833571546/..', false],
    ['', false],
    [9788833571546, false],
  ])('ISBN %p → %p', (isbn, expected) => {
    expect(isSafeIsbn(isbn)).toBe(expected);
  });

  test.each<[unknown, boolean]>([
    [42, true],
    ['42', true],
    ['4a', false],
    ['../42', false],
    [-1, false],
    [1.5, false],
    ['', false],
    [null, false],
  ])('legacy_id %p → %p', (id, expected) => {
    expect(isSafeLegacyId(id)).toBe(expected);
  });
});

describe('identifiers as segments of an address path', () => {
  it.each(HOSTILE_IDENTIFIERS)('%p is no segment of any kind', (id) => {
    // `bookKeySegment` picks its check by length, so a hostile key must fail on whichever branch
    // it lands.
    expect([ulidSegment(id), isbnSegment(id), bookKeySegment(id)]).toEqual([null, null, null]);
  });

  it.each([
    ['a ULID', '01HZX3K8Q9V4T6B2N7M5C1D0EA', '01HZX3K8Q9V4T6B2N7M5C1D0EA'],
    ['an ISBN', '978-88-04-12345-X', '978-88-04-12345-X'],
  ])('%s stays as it is', (_case, id, segment) => {
    // Letters, digits and hyphens are untouched by percent-encoding, so a valid key comes back
    // unchanged.
    expect(bookKeySegment(id)).toBe(segment);
  });
});
