/*
 * Compares the two readings of ownership on the same records, with absent and null flags treated
 * alike.
 */
import { normalizedOwned, ownedByEitherFlag, type Book } from '../records';

describe('ownership', () => {
  // The readings part only where `owned` is false and `is_owned` true: the normal form stops at
  // the first set flag, the looser one accepts either.
  test.each<[string, Book, boolean, boolean]>([
    ['is_owned true without owned', { is_owned: true }, true, true],
    ['owned null, is_owned false', { owned: null, is_owned: false }, false, false],
    ['neither flag', {}, false, false],
    ['owned false wins over is_owned true', { owned: false, is_owned: true }, false, true],
    ['owned true', { owned: true }, true, true],
    ['owned null, is_owned true', { owned: null, is_owned: true }, true, true],
  ])('%s', (_name, book, normal, either) => {
    expect(normalizedOwned(book)).toBe(normal);
    expect(ownedByEitherFlag(book)).toBe(either);
  });
});
