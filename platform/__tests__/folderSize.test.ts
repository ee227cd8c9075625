import * as device from '../fileSystem';
import * as web from '../fileSystem.web';

// On the device a folder's size is the sum of the files below it; the services compare it
// (a downloaded book's folder, the cache) so the test file system and the preview must agree.
describe.each([
  ['the device adapter over the file-system fake', device],
  ['the preview file system', web],
])('folder sizes on %s', (_name, fileSystem) => {
  const root = `${fileSystem.cacheDirectory}audiobooks/`;

  it('reports the sum of every file below a folder, nested folders included', async () => {
    await fileSystem.makeDirectoryAsync(`${root}9788800000001/extra`);
    await fileSystem.writeAsStringAsync(`${root}9788800000001/a.mp3`, '12345');
    await fileSystem.writeAsStringAsync(`${root}9788800000001/extra/b.mp3`, '1234567');
    await fileSystem.writeAsStringAsync(`${root}other.txt`, '12');

    expect(await fileSystem.getInfoAsync(`${root}9788800000001/`)).toMatchObject({
      exists: true,
      isDirectory: true,
      size: 12,
    });
    expect((await fileSystem.getInfoAsync(root)).size).toBe(14);
    expect((await fileSystem.getInfoAsync(`${root}9788800000001/a.mp3`)).size).toBe(5);
  });

  it('reports 0 for an empty folder', async () => {
    await fileSystem.makeDirectoryAsync(`${root}empty`);
    expect((await fileSystem.getInfoAsync(`${root}empty`)).size).toBe(0);
  });
});
