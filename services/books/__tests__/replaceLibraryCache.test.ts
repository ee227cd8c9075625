/*
 * Checks that replacing the stored library with a downloaded list keeps whichever track position
 * is later, also when a position save runs at the same time, and that a failed write leaves the
 * old file alone.
 */
import * as fs from 'fs';

import type { Book } from '../../../api/records';
import { documentDirectory } from '../../../platform/fileSystem';
import { failOperation, toPath } from '../../../test/fakes/fileSystem';
import { updateTrackPositionInStorage } from '../libraryCache';
import { replaceLibraryCache } from '../replaceLibraryCache';

const libraryPath = toPath(`${documentDirectory}data.json`);
const BOOK = '01HZXAAAAAAAAAAAAAAAAAAAAA';
const T1 = '01HZXT1111111111111111111A';

/**
 * The service's position is 3 in every case, so a 3 read back came from the service and a 250 from
 * the device.
 */
const fresh = (position_time?: number): Book => ({
  ulid: BOOK,
  isbn: '9788800000001',
  title: 'Il libro',
  tracks: [{ ulid: T1, position: 3, position_time }],
});
const readLibrary = () =>
  JSON.parse(fs.readFileSync(libraryPath, 'utf8')) as { audiobooks: Book[] };

describe('replaceLibraryCache', () => {
  it('a position save and a library write started together both land', async () => {
    fs.writeFileSync(libraryPath, JSON.stringify({ audiobooks: [fresh(1)] }));
    // The save is stamped with the real clock, far later than time 2, so 250 must survive
    // whichever of the two runs first.
    const [saved, written] = await Promise.all([
      updateTrackPositionInStorage(BOOK, T1, 250),
      replaceLibraryCache([fresh(2)]),
    ]);
    expect([saved, written]).toEqual([true, true]);
    expect(readLibrary().audiobooks[0].tracks?.[0].position).toBe(250);
  });

  // The extra minute keeps the service's time ahead of the cached one, which is stamped later,
  // when the test runs.
  it.each([
    ['a newer position from the service wins', Date.now() + 60_000, 3],
    ['an older one does not', 2, 250],
  ])('%s', async (_case, serviceTime, position) => {
    fs.writeFileSync(
      libraryPath,
      JSON.stringify({
        audiobooks: [
          { ...fresh(), tracks: [{ ulid: T1, position: 250, position_time: Date.now() }] },
        ],
      }),
    );
    await replaceLibraryCache([fresh(serviceTime)]);
    expect(readLibrary().audiobooks[0].tracks?.[0].position).toBe(position);
  });

  it('answers false and leaves the file when it cannot be written', async () => {
    fs.writeFileSync(libraryPath, '{"audiobooks":[]}');
    failOperation('writeAsStringAsync');
    expect(await replaceLibraryCache([fresh(1)])).toBe(false);
    expect(fs.readFileSync(libraryPath, 'utf8')).toBe('{"audiobooks":[]}');
  });
});
