/*
 * Fixes how a request address is put together: base and path joined by "/", then a form-encoded
 * query when a parameter record is given. Each encoding row is checked on the encoder alone and
 * again inside a full address, so the two cannot drift apart.
 */
import { buildRequestUrl, encodeFormQuery } from '../formQuery';

describe('buildRequestUrl', () => {
  const base = 'https://api.example.test/api/v2';

  test('no parameters: no "?"', () => {
    expect(buildRequestUrl(base, 'categories')).toBe(`${base}/categories`);
    expect(buildRequestUrl(base, 'categories', null)).toBe(`${base}/categories`);
  });

  test('an empty record: the address ends in "?"', () => {
    expect(buildRequestUrl(base, 'products/categories', {})).toBe(`${base}/products/categories?`);
  });

  // Form encoding differs from `encodeURIComponent`: a blank becomes "+", and the marks ' ( ) ! ~
  // are escaped. In "1+1=2 100%" the real plus must therefore become %2B, or it would read back as
  // a blank. A lone surrogate has no UTF-8 form, so it is sent as U+FFFD, the bytes EF BF BD.
  test.each([
    ['blanks become "+"', { q: 'il nome della rosa' }, 'q=il+nome+della+rosa'],
    ['accented letters as UTF-8 bytes', { q: 'però città' }, 'q=per%C3%B2+citt%C3%A0'],
    ['"&" and "=" inside a value', { q: 'a&b=c' }, 'q=a%26b%3Dc'],
    ['empty values', { q: '', page: '' }, 'q=&page='],
    [
      'brackets of a list name',
      { 'categories[]': '01HZX3K5M8N9P0Q1R2S3T4V5W6' },
      'categories%5B%5D=01HZX3K5M8N9P0Q1R2S3T4V5W6',
    ],
    ['numbers and flags as text', { page: 2, free: true }, 'page=2&free=true'],
    ['form-reserved marks', { q: "l'amica (geniale)! ~" }, 'q=l%27amica+%28geniale%29%21+%7E'],
    ['marks a form keeps', { q: 'a*b-c.d_e' }, 'q=a*b-c.d_e'],
    ['"+" and "%" in a value', { q: '1+1=2 100%' }, 'q=1%2B1%3D2+100%25'],
    ['a lone surrogate', { q: 'a\uD800b' }, 'q=a%EF%BF%BDb'],
  ])('%s', (_, params, query) => {
    expect(encodeFormQuery(params)).toBe(query);
    expect(buildRequestUrl(base, 'products/search', params)).toBe(
      `${base}/products/search?${query}`,
    );
  });
});
