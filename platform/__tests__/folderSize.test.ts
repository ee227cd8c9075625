// Two modules: the lint resolver maps both names to the browser file.
/* eslint-disable import/no-duplicates */
import * as device from '../fileSystem';
import * as web from '../fileSystem.web';
/* eslint-enable import/no-duplicates */

// On the device a folder's size is the sum of the files below it; the services compare it
// (a downloaded book's folder, the cache) so the test file system and the preview must agree.
describe.each([
  ['the device adapter over the file-system fake', device],
  ['the preview file system', web],
])('folder sizes on %s', (_name, fileSystem) => {
  const root = `${fileSystem.cacheDirectory}audiobooks/`;
  const sizeOf = async (uri: string) => {
    const info = await fileSystem.getInfoAsync(uri);
    return info.exists ? info.size : null;
  };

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
    expect(await sizeOf(root)).toBe(14);
    expect(await sizeOf(`${root}9788800000001/a.mp3`)).toBe(5);
  });

  it('reports 0 for an empty folder', async () => {
    await fileSystem.makeDirectoryAsync(`${root}empty`);
    expect(await sizeOf(`${root}empty`)).toBe(0);
  });
});
