/*
 * Checks how the files on disk decide whether a book counts as fully downloaded. Each row writes
 * track files for a three-track book, runs the check and reads the flag it leaves in the store. A
 * track counts only with its own finished file of more than 10,000 bytes, so stray, temporary and
 * wrongly named files must not make up for a missing one.
 */
import { makeStore } from '../../../store';
import { makeBook, trackUlid, writeTrackFile } from '../../../test/trackDownloads';
import { checkIfUserDownloadedAll } from '../downloadedState';

const whole = (n: number) => writeTrackFile(n, 20_000);
const firstTwo = () => [1, 2].forEach(whole);

describe('checkIfUserDownloadedAll', () => {
  it.each<[string, () => void, boolean]>([
    ['every track has a whole file', () => [1, 2, 3].forEach(whole), true],
    [
      'a track is missing beside a stray file',
      () => {
        firstTwo();
        writeTrackFile(9, 20_000, 'cover.jpg');
      },
      false,
    ],
    [
      'a track has only a temporary file',
      () => {
        firstTwo();
        writeTrackFile(3, 20_000, `${trackUlid(3)}.mp3.part`);
      },
      false,
    ],
    [
      'a track has only a file named after its legacy id',
      () => {
        firstTwo();
        writeTrackFile(3, 20_000, '1003.mp3');
      },
      false,
    ],
    [
      'a track file holds exactly 10,000 bytes',
      () => {
        firstTwo();
        writeTrackFile(3, 10_000);
      },
      false,
    ],
    [
      'the smallest file holds 10,001 bytes',
      () => {
        firstTwo();
        writeTrackFile(3, 10_001);
      },
      true,
    ],
  ])('when %s', async (_case, arrange, expected) => {
    arrange();
    const store = makeStore();
    // Starting from true means that the check has to write false itself; a flag that was merely
    // left untouched would fail the row.
    if (!expected) store.dispatch({ type: 'bookDetail/setDidUserDownloadedItAllToTrue' });

    await checkIfUserDownloadedAll(makeBook(), store.dispatch);

    expect(store.getState().bookDetail.didUserDownloadedItAll).toBe(expected);
  });
});
