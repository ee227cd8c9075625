/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { IMMUTABLE, NOT_STORED, createStaticServer, listen } from '../staticServer';

/**
 * Both names carry a run of 32 hex digits before the extension, after a hyphen here and after a
 * dot in `ICON`, so the two spellings of a hashed name are both covered.
 */
const BUNDLE = '_expo/static/js/web/index-126a6dc26b54061e3247859670b801a5.js';
const ICON = 'assets/assets/icons/search.286d67d3f74808a60a78d3ebf1a5fb57.png';

let folder: string;
let server: Server;
let port: number;

/**
 * Resolves for whatever status the server answers and rejects only when the request itself fails.
 * `cache` stays undefined when the answer has no such header.
 */
function get(pathname: string): Promise<{ status: number; cache?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: pathname }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, cache: res.headers['cache-control'], body }),
      );
    });
    req.once('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'preview-'));
  for (const [file, text] of [
    ['index.html', '<html>page</html>'],
    ['metadata.json', '{}'],
    [BUNDLE, 'bundle'],
    [ICON, 'icon'],
  ]) {
    // With `recursive`, nested folders are created as needed and an existing one is no error, as
    // with `index.html`, whose folder is the temporary one itself.
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), text);
  }
  server = createStaticServer(folder);
  // Port 0 lets the system pick a free port, so parallel runs do not collide; `get` needs the
  // number that `listen` resolves to.
  port = await listen(server, 0);
});

afterAll(() => {
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the preview server', () => {
  it.each([
    ['the bundle, named by its hash', `/${BUNDLE}`, 'bundle', IMMUTABLE],
    ['an asset, named by its hash', `/${ICON}`, 'icon', IMMUTABLE],
    ['the page', '/', '<html>page</html>', NOT_STORED],
    [
      'an address of the app, answered with the page',
      '/audiobook/42',
      '<html>page</html>',
      NOT_STORED,
    ],
    ['a file without a hash', '/metadata.json', '{}', NOT_STORED],
  ])('serves %s with the right caching', async (_, pathname, body, cache) => {
    await expect(get(pathname)).resolves.toEqual({ status: 200, cache, body });
  });

  it('answers the page, not a file outside its folder, for a path that climbs out', async () => {
    // `%2f` is an encoded slash, so the decoded path reads `/../../etc/passwd`. The expected
    // answer is the same page an unknown app address gets, not an error status.
    const answer = await get('/..%2f..%2fetc%2fpasswd');
    expect(answer).toMatchObject({ status: 200, body: '<html>page</html>', cache: NOT_STORED });
  });
});
