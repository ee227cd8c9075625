/**
 * Addresses from the service that must or must not receive the listener's token, for a service
 * whose own host is `SERVICE_HOST`. Only a URL parser's reading of the host counts: a look-alike
 * domain, the name in the path, query, fragment or user part, or a backslash before it is
 * another host.
 */
export const SERVICE_HOST = 'api.quorl.test';

/** [case, address, whether it is on the service's host]. */
export const HOSTILE_ADDRESSES: [string, string, boolean][] = [
  ['the service host', 'https://api.quorl.test/t/1.m3u8', true],
  ['plain http', 'http://api.quorl.test/t/1.m3u8', true],
  ['the host in upper case', 'HTTPS://API.QUORL.TEST/t/1.m3u8', true],
  ['an explicit port', 'https://api.quorl.test:8443/t/1.m3u8', true],
  ['a user part before the service host', 'https://listener@api.quorl.test/t/1.m3u8', true],
  ['another host', 'https://cdn.other.example/t/1.m3u8', false],
  ['a look-alike in another domain', 'https://api.quorl.test.other.example/t/1.m3u8', false],
  ['a look-alike with a prefix', 'https://otherapi.quorl.test/t/1.m3u8', false],
  ['the host in the path', 'https://cdn.other.example/api.quorl.test/t/1.m3u8', false],
  ['the host in the query', 'https://cdn.other.example/t/1.m3u8?h=api.quorl.test', false],
  ['the host in the fragment', 'https://cdn.other.example/t/1.m3u8#api.quorl.test', false],
  ['the host as a user part', 'https://api.quorl.test@cdn.other.example/t/1.m3u8', false],
  ['the backslash form', 'https://cdn.other.example\\@api.quorl.test/t/1.m3u8', false],
  ['a schemeless address', 'api.quorl.test/t/1.m3u8', false],
  ['another scheme', 'ftp://api.quorl.test/t/1.m3u8', false],
];
