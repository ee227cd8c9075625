import * as web from '../fileSystem.web';

// The browser adapter must behave like the device's file system for the services above it.
// Without IndexedDB (as here) it keeps its files in memory.
const doc = web.documentDirectory;

describe('browser file system', () => {
  it('writes, reads, lists, moves and deletes inside the document directory', async () => {
    await web.makeDirectoryAsync(`${doc}a/b`);
    await web.writeAsStringAsync(`${doc}a/b/f.json`, '{"x":1}');
    expect(await web.readAsStringAsync(`${doc}a/b/f.json`)).toBe('{"x":1}');
    expect(await web.getInfoAsync(`${doc}a/b/f.json`)).toMatchObject({ exists: true, size: 7 });
    expect(await web.readDirectoryAsync(`${doc}a`)).toEqual(['b']);
    await web.moveAsync(`${doc}a`, `${doc}c`);
    expect(await web.readAsStringAsync(`${doc}c/b/f.json`)).toBe('{"x":1}');
    expect((await web.getInfoAsync(`${doc}a/b/f.json`)).exists).toBe(false);
    await web.deleteAsync(`${doc}c`);
    expect((await web.getInfoAsync(`${doc}c/b`)).exists).toBe(false);
  });

  it('refuses a write into a missing folder and an address that climbs out', async () => {
    await expect(web.writeAsStringAsync(`${doc}missing/f.txt`, 'x')).rejects.toThrow();
    await expect(web.readAsStringAsync(`${doc}../cache/x`)).rejects.toThrow('Invalid address');
  });
});
