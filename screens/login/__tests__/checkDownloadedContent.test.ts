/*
 * Pins down which failures of the look are logged: a cache that vanishes midway is an ordinary
 * "no", while one that is present but malformed is also a "no" but leaves an error in the log.
 */
import * as fileSystem from '../../../platform/fileSystem';
import { libraryCacheFile } from '../../../services/books/paths';
import { logger } from '../../../services/logger';
import { checkDownloadedContent } from '../checkDownloadedContent';

afterEach(() => jest.restoreAllMocks());

describe('the look for downloaded content on the sign-in screen', () => {
  it('answers no, without an error, when sign-out removes the library cache during the look', async () => {
    await fileSystem.writeAsStringAsync(libraryCacheFile, JSON.stringify({ audiobooks: [] }));
    // Taken before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock itself.
    const read = fileSystem.readAsStringAsync;
    // Deletes the file just before the real read, so the read fails although the file was there
    // when the look began.
    jest.spyOn(fileSystem, 'readAsStringAsync').mockImplementation(async (uri) => {
      await fileSystem.deleteAsync(uri);
      return read(uri);
    });
    const error = jest.spyOn(logger.storage, 'error');

    await expect(checkDownloadedContent()).resolves.toBe(false);
    expect(error).not.toHaveBeenCalled();
  });

  it('still reports a library cache that is there but cannot be read', async () => {
    await fileSystem.writeAsStringAsync(libraryCacheFile, '{ not json');
    const error = jest.spyOn(logger.storage, 'error');

    await expect(checkDownloadedContent()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('Error checking downloaded content:', expect.anything());
  });
});
