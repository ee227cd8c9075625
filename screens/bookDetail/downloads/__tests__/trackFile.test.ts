/*
 * Runs track fetches against stubbed HTTP answers and checks both the outcome each one settles
 * with and the files left in the book folder. The tests share one address and one target, and the
 * target is the key by which a running fetch is found.
 */
import { onRequest, requests } from '../../../../test/fetchStub';
import {
  audioResponse,
  bookFolder,
  folderEntries,
  trackUlid,
  writeTrackFile,
} from '../../../../test/trackDownloads';
import { makeDirectoryAsync } from '../../../../platform/fileSystem';
import { runningTrackFetch, startTrackFetch, trackFileUri } from '../trackFile';

const URL = 'https://files.test/tracks/1.mp3';
const target = trackFileUri(bookFolder, trackUlid(1));

// In the app `runAttempt` makes the folder before it fetches; these tests call `startTrackFetch`
// directly, so they make it themselves.
beforeEach(async () => {
  await makeDirectoryAsync(bookFolder);
});

describe('startTrackFetch', () => {
  it('hands a second start the fetch under way, so one request is sent', async () => {
    onRequest('GET', URL, audioResponse(20_000));
    const first = startTrackFetch({ url: URL, target });
    const second = startTrackFetch({ url: URL, target });

    // `toBe` compares identity: both callers hold the same fetch, so they also share its outcome.
    expect(second).toBe(first);
    expect(runningTrackFetch(target)).toBe(first);
    expect(await second.outcome).toEqual({ kind: 'saved', uri: target, size: 20_000 });
    expect(runningTrackFetch(target)).toBeUndefined();
    expect(requests).toHaveLength(1);
  });

  it('leaves nothing behind when cancelled', async () => {
    onRequest('GET', URL, audioResponse(20_000));
    const fetch = startTrackFetch({ url: URL, target });
    await fetch.cancel();

    expect(await fetch.outcome).toEqual({ kind: 'empty' });
    expect(folderEntries()).toEqual([]);
  });

  it('keeps an earlier valid file when the new answer is refused', async () => {
    writeTrackFile(1, 20_000);
    onRequest('GET', URL, audioResponse(300, 500));

    const outcome = await startTrackFetch({ url: URL, target }).outcome;

    // `toMatchObject` tolerates further fields, such as the `text` that `refusedAnswer` reads.
    expect(outcome).toMatchObject({ kind: 'refused', status: 500, size: 300 });
    // The exact list also rules out a leftover from the refused 300-byte answer.
    expect(folderEntries()).toEqual([`${trackUlid(1)}.mp3`]);
  });
});
