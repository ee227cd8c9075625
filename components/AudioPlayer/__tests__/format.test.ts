/*
 * Tables of input and expected text pin how seconds become minutes and seconds, with 75 minutes
 * staying 75:00 and NaN reading 0:00, and how blank or undefined titles get one placeholder.
 */
import { cleanTrackTitle, fmtMSS } from '../format';

describe('fmtMSS', () => {
  it.each([
    [7, '0:07'],
    [59.5, '1:00'],
    [600, '10:00'],
    [4500, '75:00'],
    [0, '0:00'],
    [Number.NaN, '0:00'],
  ])('writes %p seconds as %p', (seconds, text) => {
    expect(fmtMSS(seconds)).toBe(text);
  });
});

describe('cleanTrackTitle', () => {
  it.each([
    ['Capitolo 1', 'Capitolo 1'],
    ['', 'Traccia senza titolo'],
    ['   ', 'Traccia senza titolo'],
    [undefined, 'Traccia senza titolo'],
  ])('gives %p as %p', (title, text) => {
    expect(cleanTrackTitle(title)).toBe(text);
  });
});
