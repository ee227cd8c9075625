/*
 * Checks the step from a track's address to the one the player receives. An "/audioseries/"
 * address is first rewritten to the playlist of the given ULID; then the access token is added if
 * the result is HLS, belongs to a book and lies on the stream host. Other addresses must come back
 * unchanged. Tables of awkward addresses and identifiers test the two limits: where the token may
 * go, and which keys may enter a path.
 */
import { HOSTILE_ADDRESSES } from '../../../../test/hostileAddresses';
import { HOSTILE_IDENTIFIERS } from '../../../../test/hostileIdentifiers';
import { streamAddress, withAccessToken } from '../streamAddress';

jest.mock('../../../../config', () => ({
  ...jest.requireActual('../../../../config'),
  streamHost: 'api.quorl.test',
}));

const ULID = '01HZX3B4C5D6E7F8G9H0JKTRK1';
/**
 * The written type is needed for the rows that set token to null; inferred from the value, it
 * would be string only.
 */
const book: { isPodcast: boolean; isHls: boolean; token: string | null } = {
  isPodcast: false,
  isHls: true,
  token: 'tok-123',
};

describe('stream addresses', () => {
  // Each row gives a title, the incoming address, the options that differ from the book above, and
  // the expected address. The host is compared as a parsed host: capitals and a port still match,
  // while the same name in the path or before an "@" does not.
  it.each<[string, string, Partial<typeof book>, string]>([
    [
      'an HLS playlist on the stream host gets "?token="',
      'https://api.quorl.test/api/v2/tracks/X/playlist.m3u8',
      {},
      'https://api.quorl.test/api/v2/tracks/X/playlist.m3u8?token=tok-123',
    ],
    [
      'an address with a query gets "&token="',
      'https://api.quorl.test/p.m3u8?Expires=1&Signature=abc',
      {},
      'https://api.quorl.test/p.m3u8?Expires=1&Signature=abc&token=tok-123',
    ],
    [
      'the token goes before a "#" fragment',
      'https://api.quorl.test/p.m3u8?a=1#t=10',
      {},
      'https://api.quorl.test/p.m3u8?a=1&token=tok-123#t=10',
    ],
    [
      'a fragment without a query',
      'https://api.quorl.test/p.m3u8#t=10',
      {},
      'https://api.quorl.test/p.m3u8?token=tok-123#t=10',
    ],
    [
      'a host written in capitals, with a port',
      'https://API.Quorl.test:8443/p.m3u8',
      {},
      'https://API.Quorl.test:8443/p.m3u8?token=tok-123',
    ],
    [
      'an existing token after another parameter: unchanged',
      'https://api.quorl.test/p.m3u8?a=1&token=old',
      {},
      'https://api.quorl.test/p.m3u8?a=1&token=old',
    ],
    [
      'an existing jwt_token: unchanged',
      'https://api.quorl.test/p.m3u8?jwt_token=old',
      {},
      'https://api.quorl.test/p.m3u8?jwt_token=old',
    ],
    [
      'a look-alike host: unchanged',
      'https://api.quorl.test.evil.example/p.m3u8',
      {},
      'https://api.quorl.test.evil.example/p.m3u8',
    ],
    [
      'the host name in the path: unchanged',
      'https://cdn.example/api.quorl.test/p.m3u8',
      {},
      'https://cdn.example/api.quorl.test/p.m3u8',
    ],
    [
      'the host name as a user part: unchanged',
      'https://api.quorl.test@cdn.example/p.m3u8',
      {},
      'https://api.quorl.test@cdn.example/p.m3u8',
    ],
    [
      'no token held: unchanged',
      'https://api.quorl.test/p.m3u8',
      { token: null },
      'https://api.quorl.test/p.m3u8',
    ],
    [
      'a podcast: unchanged',
      'https://api.quorl.test/p.m3u8',
      { isPodcast: true },
      'https://api.quorl.test/p.m3u8',
    ],
    [
      'an MP3 stream: unchanged',
      'https://api.quorl.test/stream.mp3?sig=1',
      { isHls: false },
      'https://api.quorl.test/stream.mp3?sig=1',
    ],
    [
      'an "/audioseries/" address becomes the playlist on the same base, with the token',
      'https://api.quorl.test/api/v2/audioseries/9788800000001/3/playlist.m3u8',
      { isHls: false },
      `https://api.quorl.test/api/v2/tracks/${ULID}/playlist.m3u8?token=tok-123`,
    ],
    [
      'an "/audioseries/" address without "/api/" keeps the whole address as its base',
      'https://api.quorl.test/audioseries/9788800000001/3',
      { isHls: false, token: null },
      `https://api.quorl.test/audioseries/9788800000001/3/api/v2/tracks/${ULID}/playlist.m3u8`,
    ],
  ])('%s', (_case, url, options, expected) => {
    // The row's options are spread last and so override the defaults. In the first "/audioseries/"
    // row isHls is false, yet the token is added, because the rewritten address is a playlist.
    expect(streamAddress(url, ULID, { ...book, ...options }).url).toBe(expected);
  });

  it.each([null, undefined, ''])('never writes an empty token (%p)', (token) => {
    const url = 'https://api.quorl.test/p.m3u8';
    expect(withAccessToken(url, token)).toBe(url);
    // The pattern catches a token written as the text null or undefined, and one with nothing
    // after the equals sign, whether another parameter follows or the address ends.
    expect(streamAddress(url, ULID, { ...book, token }).url).not.toMatch(
      /token=(null|undefined|&|$)/,
    );
  });

  it('marks a rewritten address as HLS', () => {
    // isHls goes in as false; the flag in the result is how the caller learns that the track must
    // now be played as HLS.
    const rewritten = streamAddress('https://api.quorl.test/api/audioseries/1/2', ULID, {
      ...book,
      isHls: false,
    });
    expect(rewritten.rewritten).toBe(true);
  });
});

describe('the token of a stream', () => {
  it.each(HOSTILE_ADDRESSES)('%s: %s → token %p', (_case, url, token) => {
    const address = streamAddress(url, ULID, book).url;
    expect(address.includes('token=tok-123')).toBe(token);
    // Without the token the address must come back exactly as given, so a partly changed address
    // fails as well.
    if (!token) expect(address).toBe(url);
  });
});

describe('the "/audioseries/" rewrite of a track whose key is no ULID', () => {
  it.each(HOSTILE_IDENTIFIERS)('%p: no address, so the track is left out', (ulid) => {
    // The same address is rewritten in the table above when the key is a proper ULID, so here only
    // the key can be the reason for the refusal.
    const legacy = 'https://api.quorl.test/api/v2/audioseries/9788800000001/3/playlist.m3u8';
    // The key would become part of the path. One that is no ULID gives an empty address, and not
    // the old one, which leaves the track nothing to play.
    expect(streamAddress(legacy, ulid, { ...book, isHls: false })).toEqual({
      url: '',
      rewritten: false,
    });
  });
});
