/** @jest-environment node */
import { request } from 'node:http';

import {
  BENCH_ACCOUNT_EMAIL,
  BENCH_ACCOUNT_PASSWORD,
  BENCH_CATEGORY,
  BENCH_TITLE_COUNT,
  DEMO_OAUTH_CLIENT_ID,
  DEMO_OAUTH_CLIENT_SECRET,
  benchTitle,
  createDemoServer,
} from './server';
import type { DemoServer } from './server';

// The app's tests replace the global fetch with a stub: these talk to the server through
// node:http (loopback only).
function call(
  base: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; json: () => any }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base).toString(), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding, so that a character whose bytes fall into two chunks is still
        // read correctly.
        const text = Buffer.concat(chunks).toString('utf8');
        // Parsing waits until the caller asks for it: the cover answer is a JPEG, of which only
        // the status is read, and parsing it would throw.
        resolve({ status: res.statusCode ?? 0, json: () => JSON.parse(text) });
      });
    });
    // Only a failed connection rejects; an HTTP error such as the 400 below resolves with its
    // status.
    req.on('error', reject);
    req.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

const signIn = (base: string) =>
  call(base, 'POST', '/api/oauth/token', {
    body: {
      username: BENCH_ACCOUNT_EMAIL,
      password: BENCH_ACCOUNT_PASSWORD,
      grant_type: 'password',
      client_id: DEMO_OAUTH_CLIENT_ID,
      client_secret: DEMO_OAUTH_CLIENT_SECRET,
      scope: '*',
    },
  });

const titlesOf = (answer: { audiobooks: { title: string }[] }) =>
  answer.audiobooks.map((book) => book.title);
const CATEGORY = `/api/v2/products/categories?categories[]=${BENCH_CATEGORY.slug}`;

// The whole block runs twice, each time with a server of its own, so the same requests are checked
// with and without the option.
describe.each([
  ['off by default', false],
  ['on', true],
])("the benchmark's titles, %s", (_, on) => {
  let demo: DemoServer;
  let base: string;
  beforeAll(async () => {
    demo = createDemoServer(on ? { benchTitles: true } : {});
    base = await demo.start(0);
  });
  afterAll(() => demo.stop());

  it('are among all titles, the featured ones and the category only when on, each once', async () => {
    for (const path of ['/api/v2/products/audiobooks', '/api/v2/products/featured', CATEGORY]) {
      const titles = titlesOf((await call(base, 'GET', path)).json());
      // The prefix is the fixed part of what `benchTitle` returns, so this picks out the generated
      // titles.
      const generated = titles.filter((title) => title.startsWith('Titolo di prova'));
      expect(generated).toHaveLength(on ? BENCH_TITLE_COUNT : 0);
      expect(new Set(generated).size).toBe(generated.length);
      // Strictly greater, so the catalogue's own titles must be in each list too, even when the
      // generated ones number 0.
      expect(titles.length).toBeGreaterThan(generated.length);
    }
  });

  it('belong to an account that owns them all, which exists only when on', async () => {
    const answer = await signIn(base);
    if (!on) {
      // With the option off the account does not exist, so the password grant is refused and there
      // is no library to look at.
      expect(answer.status).toBe(400);
      return;
    }
    const token = answer.json().access_token as string;
    const library = (await call(base, 'GET', '/api/v2/me/products', { token })).json();
    expect(titlesOf(library)).toHaveLength(BENCH_TITLE_COUNT);
    // Title 1 has the latest `obtainedAt`, each following one being a minute older, and is
    // expected first.
    expect(titlesOf(library)[0]).toBe(benchTitle(1));
    expect(library.audiobooks.every((book: { owned: boolean }) => book.owned)).toBe(true);
    const cover = library.audiobooks[BENCH_TITLE_COUNT - 1].cover_image as string;
    // Title 1000 borrows the picture of a catalogue title, so this also covers the mapping between
    // ISBNs. Only the path of the address is used, which keeps the request on this server.
    expect((await call(base, 'GET', new URL(cover).pathname)).status).toBe(200);
  });
});
