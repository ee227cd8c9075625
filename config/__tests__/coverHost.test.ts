/*
 * Checks how the default cover address follows from the host variable. It is read on each call, so
 * a case just sets it, with no module reload.
 */
import { defaultCoverUrl } from '../coverHost';

afterEach(() => {
  delete process.env.EXPO_PUBLIC_COVER_HOST;
});

describe('default cover address', () => {
  test.each([
    ['covers.example', 'https://covers.example/quorlcovers/9788800000001/big.jpg'],
    ['covers.example/', 'https://covers.example/quorlcovers/9788800000001/big.jpg'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/quorlcovers/9788800000001/big.jpg'],
    ['', null],
  ])('with the cover host %j', (host, expected) => {
    process.env.EXPO_PUBLIC_COVER_HOST = host;
    expect(defaultCoverUrl('9788800000001')).toBe(expected);
  });
});
