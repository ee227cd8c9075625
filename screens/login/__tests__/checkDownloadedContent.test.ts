import * as fs from 'fs';

import { writeAsStringAsync, makeDirectoryAsync } from '../../../platform/fileSystem';
import { bookDirectory, libraryCacheFile } from '../../../services/books/paths';
import { logger } from '../../../services/logger';
import { failOperation, toPath } from '../../../test/fakes/fileSystem';
import { checkDownloadedContent } from '../checkDownloadedContent';

const ISBN = '9788800000010';

async function cacheOneDownloadedBook(): Promise<void> {
  await writeAsStringAsync(libraryCacheFile, JSON.stringify({ audiobooks: [{ isbn: ISBN }] }));
  await makeDirectoryAsync(bookDirectory(ISBN));
}

describe('checkDownloadedContent', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(logger.storage, 'error');
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers yes for a cached book whose folder is on the device', async () => {
    await cacheOneDownloadedBook();
    await expect(checkDownloadedContent()).resolves.toBe(true);
  });

  it('answers no, quietly, when a sign-out removes the library file while it is read', async () => {
    await cacheOneDownloadedBook();
    failOperation('readAsStringAsync', (uri) => {
      if (uri !== libraryCacheFile) return false;
      fs.rmSync(toPath(uri));
      return true;
    });
    await expect(checkDownloadedContent()).resolves.toBe(false);
    expect(fs.existsSync(toPath(libraryCacheFile))).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  it('answers no and logs the fault when the library file is there but cannot be read', async () => {
    await cacheOneDownloadedBook();
    failOperation('readAsStringAsync', (uri) => uri === libraryCacheFile);
    await expect(checkDownloadedContent()).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith('Error checking downloaded content:', expect.anything());
  });
});
