/*
 * Exercises the browser file system through its exported functions: files and folders, `blob:`
 * addresses for display, downloads over a stubbed fetch, and the estimate of free space. The tests
 * share the module's one store, so the groups that need a folder make it before each test and
 * delete it afterwards. What they replace on `URL` and `navigator` is put back in the same way.
 */
import { onRequest, requests } from '../../test/fetchStub';
import * as web from '../fileSystem.web';

// The browser adapter must behave like the device's file system for the services above it.
// Without IndexedDB (as here) it keeps its files in memory.
const doc = web.documentDirectory;

describe('browser file system', () => {
  it('writes, reads, lists, moves and deletes inside the document directory', async () => {
    // Makes the missing parent too: `a` did not exist, and is listed below as holding `b`.
    await web.makeDirectoryAsync(`${doc}a/b`);
    await web.writeAsStringAsync(`${doc}a/b/f.json`, '{"x":1}');
    expect(await web.readAsStringAsync(`${doc}a/b/f.json`)).toBe('{"x":1}');
    // The text {"x":1} is seven characters of one byte each.
    expect(await web.getInfoAsync(`${doc}a/b/f.json`)).toMatchObject({ exists: true, size: 7 });
    expect(await web.readDirectoryAsync(`${doc}a`)).toEqual(['b']);
    // Moving a folder takes everything below it along, so the file is then found under `c/b` and
    // no longer under `a/b`.
    await web.moveAsync(`${doc}a`, `${doc}c`);
    expect(await web.readAsStringAsync(`${doc}c/b/f.json`)).toBe('{"x":1}');
    expect((await web.getInfoAsync(`${doc}a/b/f.json`)).exists).toBe(false);
    await web.deleteAsync(`${doc}c`);
    expect((await web.getInfoAsync(`${doc}c/b`)).exists).toBe(false);
  });

  it('refuses a write into a missing folder and an address that climbs out', async () => {
    await expect(web.writeAsStringAsync(`${doc}missing/f.txt`, 'x')).rejects.toThrow();
    // The path is refused for its `..` and not resolved into the cache folder. Matching the
    // message tells this apart from a file that is merely missing.
    await expect(web.readAsStringAsync(`${doc}../cache/x`)).rejects.toThrow('Invalid address');
  });
});

describe('display addresses of stored files', () => {
  const cover = `${web.cacheDirectory}covers/1.jpg`;
  // The blobs behind the `blob:` addresses handed out, as a page would find them.
  const blobs = new Map<string, Blob>();
  // Not set back between tests, so no address is ever handed out twice.
  let made = 0;
  const contentAt = (url: string) => blobs.get(url)?.text();

  beforeEach(async () => {
    // Keeps each blob under its address, so a test can read what an address shows; the revoke stub
    // below removes it, which makes `blobs.has` tell whether an address was released.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made += 1;
      const url = `blob:preview/${made}`;
      blobs.set(url, blob as Blob);
      return url;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => {
      blobs.delete(url);
    });
    // The folder has to come first, since a write into a missing folder is refused.
    await web.makeDirectoryAsync(`${web.cacheDirectory}covers`);
    await web.writeAsStringAsync(cover, 'first');
  });

  afterEach(async () => {
    // Runs before the mocks are restored, so addresses released by the deletion still go to the
    // stub.
    await web.deleteAsync(`${web.cacheDirectory}covers`);
    jest.restoreAllMocks();
    blobs.clear();
  });

  it('answers one blob address per stored file, holding its content', async () => {
    const url = await web.getDisplayUri(cover);
    expect(url).toMatch(/^blob:/);
    // A second request for an unchanged file answers the same address and does not make another
    // blob.
    expect(await web.getDisplayUri(cover)).toBe(url);
    expect(await contentAt(url)).toBe('first');
  });

  it.each([
    ['replaced', () => web.writeAsStringAsync(cover, 'second'), 'second'],
    [
      'replaced by a move',
      async () => {
        await web.writeAsStringAsync(`${web.cacheDirectory}covers/tmp`, 'moved');
        // The target already exists, so this move must replace the file and also drop the address
        // made for its old content.
        await web.moveAsync(`${web.cacheDirectory}covers/tmp`, cover);
      },
      'moved',
    ],
  ])(
    'releases the address when the file is %s and answers the new content',
    async (_c, change, content) => {
      // Asked for before the change, so that there is an address to release.
      const before = await web.getDisplayUri(cover);
      await change();
      const after = await web.getDisplayUri(cover);
      expect(after).not.toBe(before);
      expect(await contentAt(after)).toBe(content);
      expect(blobs.has(before)).toBe(false);
    },
  );

  it('releases the address when the file or its folder is deleted', async () => {
    const url = await web.getDisplayUri(cover);
    await web.deleteAsync(`${web.cacheDirectory}covers`);
    // Leaves one turn for pending promise callbacks, so a release that follows just after the
    // deletion is also counted.
    await Promise.resolve();
    expect(blobs.has(url)).toBe(false);
    await expect(web.getDisplayUri(cover)).rejects.toThrow('File does not exist');
  });

  it('answers other addresses unchanged', async () => {
    expect(await web.getDisplayUri('https://covers.test/1/big.jpg')).toBe(
      'https://covers.test/1/big.jpg',
    );
  });
});

describe('downloads in the browser', () => {
  const folder = `${web.cacheDirectory}audiobooks/1/`;

  beforeEach(() => web.makeDirectoryAsync(folder));
  afterEach(() => web.deleteAsync(`${web.cacheDirectory}audiobooks`));

  it('stores the body, reports its progress against the announced size and answers the status', async () => {
    // The status is an error on purpose: the download still resolves, stores the body and hands
    // the 503 to its caller, who has to judge it. The body's 2,000 one-byte characters match the
    // announced length.
    onRequest(
      'GET',
      'https://files.test/t.mp3',
      () => new Response('x'.repeat(2_000), { status: 503, headers: { 'Content-Length': '2000' } }),
    );
    const progress: [number, number][] = [];
    const download = web.createDownload(
      'https://files.test/t.mp3',
      `${folder}t.mp3`,
      (written, expected) => progress.push([written, expected]),
      { Authorization: 'Bearer t' },
    );

    expect(await download.start()).toMatchObject({ uri: `${folder}t.mp3`, status: 503 });
    // Looks at the last report only, so the number of steps in which the body arrives does not
    // matter.
    expect(progress.at(-1)).toEqual([2_000, 2_000]);
    expect(await web.getInfoAsync(`${folder}t.mp3`)).toMatchObject({ exists: true, size: 2_000 });
    expect(requests.at(-1)?.headers.authorization).toBe('Bearer t');
  });

  it('answers null and stores nothing when cancelled', async () => {
    onRequest('GET', 'https://files.test/t.mp3', () => new Response('x'.repeat(2_000)));
    const download = web.createDownload('https://files.test/t.mp3', `${folder}t.mp3`, () => {});
    // Not awaited, so that `cancel` comes while the download is under way; awaiting it here would
    // let it finish first.
    const started = download.start();
    await download.cancel();

    expect(await started).toBeNull();
    expect((await web.getInfoAsync(`${folder}t.mp3`)).exists).toBe(false);
  });
});

describe('free space in the browser preview', () => {
  const MB = 1024 * 1024;
  // The whole property descriptor is kept, so that the original `navigator` can be put back
  // exactly as it was defined.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function browserStorage(storage: unknown) {
    // `configurable` lets the next test, and the restoring step, define the property again.
    Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
  }

  // 500 MB less 120 MB leaves 380 MB. A missing usage counts as zero, so 64 MB stays 64 MB.
  // Without a quota there is nothing to subtract from, and the answer is the fixed 1024 MB.
  it.each([
    ["the browser's quota less what it holds", { quota: 500 * MB, usage: 120 * MB }, 380 * MB],
    ['a quota with nothing held yet', { quota: 64 * MB }, 64 * MB],
    ['an estimate without a quota', { usage: 3 * MB }, 1024 * MB],
  ])('answers %s', async (_case, estimate, free) => {
    browserStorage({ estimate: async () => estimate });
    await expect(web.getFreeDiskStorageAsync()).resolves.toBe(free);
  });

  it('answers a gigabyte where the browser gives no estimate', async () => {
    // Here `navigator.storage` itself is undefined, so there is no `estimate` to call, and the
    // same fixed gigabyte is expected.
    browserStorage(undefined);
    await expect(web.getFreeDiskStorageAsync()).resolves.toBe(1024 * MB);
  });
});
