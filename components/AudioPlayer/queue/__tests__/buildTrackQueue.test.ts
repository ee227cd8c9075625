/*
 * Drives the queue builder with a fake file system and a test store, and judges it by the order
 * and fields of the entries it returns. Stream cases give it an item or a cached copy of that
 * item; download cases put files in place first and build with downloadMode on. When downloads are
 * missing the build stays pending on a prompt, so those tests start it, wait for the prompt, press
 * a button and only then await the queue. The answer is kept in the context's flags and store,
 * where a later build finds it.
 */
import * as legacyFileSystem from 'expo-file-system/legacy';
import TrackPlayer from 'react-native-track-player';

import type { Book } from '../../../../api/records';
import { cacheDirectory } from '../../../../platform/fileSystem';
import { fileSystemCalls } from '../../../../test/fakes/fileSystem';
import {
  book,
  cacheLibrary,
  download,
  ISBN,
  makeBookFolder,
  queueContext,
  queueIds,
  screenAlert,
  track,
  ulid,
  untilPrompted,
} from '../../../../test/playQueue';
import {
  lastSystemAlert,
  pressSystemAlertButton,
  shownSystemAlerts,
} from '../../../../test/systemAlert';
import { buildTrackQueue } from '../buildTrackQueue';

// Only the stream host is replaced; the rest of the config stays real. The token goes to addresses
// on this host, so the expected URLs below depend on it.
jest.mock('../../../../config', () => ({
  ...jest.requireActual('../../../../config'),
  streamHost: 'api.quorl.test',
}));

const player = jest.mocked(TrackPlayer);
beforeEach(async () => {
  await TrackPlayer.setupPlayer();
});

describe('stream queue order', () => {
  it('plays a podcast highest queue position first, equal positions in their order', async () => {
    // Without a position the chapter is an empty object, so queue_position is absent rather than
    // zero and the sort has to cope with a missing value.
    const episode = (n: number, position?: number) =>
      track(n, { chapter: position === undefined ? {} : { queue_position: position } });
    const podcast = book(0, {
      kind: 'Podcast',
      tracks: [episode(1, 1), episode(2, 3), episode(3, 2), episode(4, 3), episode(5)],
    });
    const queue = await buildTrackQueue(queueContext(podcast));
    // The positions are 1, 3, 2, 3 and none. Descending order puts episodes 2 and 4 first, both at
    // 3 and in their original order, then 3, then 1, and the episode without a position comes
    // last.
    expect(queueIds(queue)).toEqual([ulid(2), ulid(4), ulid(3), ulid(1), ulid(5)]);
  });

  it('follows the cached copy chapter after chapter', async () => {
    const item = book(4);
    // The cached copy wins over the item's own order 1 to 4. Its chapters are walked as they
    // stand: 3 and 4, nothing from the empty one, then 1 and 2, with no sorting by track number.
    cacheLibrary([
      {
        ...item,
        chapters: [
          { tracks: [track(3), track(4)] },
          { tracks: [] },
          { tracks: [track(1), track(2)] },
        ],
      },
    ]);
    expect(queueIds(await buildTrackQueue(queueContext(item)))).toEqual([
      ulid(3),
      ulid(4),
      ulid(1),
      ulid(2),
    ]);
  });

  it('uses the item tracks when a cached track has no address', async () => {
    const item = book(3);
    // One cached track without an address is enough to drop the whole copy: neither its 3, 2, 1
    // order nor its chapter with track 3 reaches the queue.
    cacheLibrary([
      {
        ...item,
        tracks: [track(3), track(2, { streaming_url: '' }), track(1)],
        chapters: [{ tracks: [track(3)] }],
      },
    ]);
    expect(queueIds(await buildTrackQueue(queueContext(item)))).toEqual([
      ulid(1),
      ulid(2),
      ulid(3),
    ]);
  });

  it('gives an empty queue for a cached copy whose chapters hold no tracks', async () => {
    const item = book(2);
    // One chapter has an empty list and the other has no tracks property; both count as holding
    // none. The copy is still used, so the item's own two tracks do not step in.
    cacheLibrary([{ ...item, chapters: [{ tracks: [] }, { title: 'vuoto' }] }]);
    expect(await buildTrackQueue(queueContext(item))).toEqual([]);
  });

  it('builds every field of a book entry and of a podcast episode', async () => {
    const [bookEntry] = await buildTrackQueue(
      queueContext(book(1, { tracks: [track(1, { duration: 0, position: 33 })] })),
    );
    // The duration of 0 is raised to 1, and the token is joined with "&" because the address
    // already has a query.
    expect(bookEntry).toMatchObject({
      id: ulid(1),
      ulid: ulid(1),
      url: `https://api.quorl.test/api/v2/tracks/${ulid(1)}/playlist.m3u8?Expires=9&token=tok-123`,
      title: 'Traccia 1',
      duration: 1,
      artist: 'Ada Neri, Bruno Blu',
      album: 'Il faro',
      type: 'hls',
      track_number: 1,
      position: 33,
      legacy_id: 701,
    });
    expect(bookEntry.isDownloaded).toBeUndefined();

    const chapter = { title: 'Puntata', season: 2, episode: 5, episode_type: 'full' };
    const podcast = book(0, {
      kind: 'Podcast',
      tracks: [
        track(1, { queue_position: 9, chapter: { ...chapter, published_at: '2026-03-04' } }),
        track(2, { chapter: { ...chapter, published_at: 'not a date' } }),
      ],
    });
    // The first episode has position 9 and the second has none, so the sort keeps the dated one in
    // front and the destructuring names the right entries.
    const [dated, undated] = await buildTrackQueue(queueContext(podcast));
    // For an episode the title comes from the chapter and track_number from the queue position,
    // hence 9 and not 1. The date is turned into day/month/year.
    expect(dated).toMatchObject({
      title: 'Puntata',
      track_number: 9,
      season: 2,
      episode: 5,
      episode_type: 'full',
      published_at: '04/03/2026',
    });
    expect(dated.url).not.toContain('token=');
    // A date that cannot be parsed becomes null, so no invalid date text reaches the screen.
    expect(undated.published_at).toBeNull();
  });
});

describe('downloaded queue', () => {
  it('queues the three downloaded tracks of ten in track-number order', async () => {
    const item = book(10);
    // With the tracks reversed to 10 down to 1, the order 2, 5, 7 can only come from sorting by
    // track number.
    item.tracks = [...(item.tracks ?? [])].reverse();
    download(ulid(7));
    download(ulid(2));
    download(String(700 + 5)); // a file of the older layout, named by its legacy id
    const queue = await buildTrackQueue(queueContext(item, { downloadMode: true }));
    expect(queueIds(queue)).toEqual([ulid(2), ulid(5), ulid(7)]);
    expect(queue[0]).toMatchObject({
      type: 'default',
      contentType: 'audio/mpeg',
      isDownloaded: true,
      duration: 120,
    });
    expect(queue[0].url).toMatch(/^file:\/\/.*\.mp3$/);
  });

  // The size must be above 10,000 bytes: exactly 10,000 is still refused and 10,001 is the first
  // size accepted.
  it.each([
    [0, false],
    [10_000, false],
    [10_001, true],
  ])('a file of %i bytes is queued: %s', async (bytes, queued) => {
    // Track 1 has a good file in each row. Without it the refused sizes would leave no playable
    // download, and the build would wait on a prompt that nobody answers here.
    download(ulid(1));
    download(ulid(2), bytes);
    const queue = await buildTrackQueue(queueContext(book(2), { downloadMode: true }));
    expect(queueIds(queue)).toEqual(queued ? [ulid(1), ulid(2)] : [ulid(1)]);
  });

  it('examines at most five files at once', async () => {
    for (let n = 1; n <= 12; n += 1) download(ulid(n));
    let inFlight = 0;
    let most = 0;
    // Taken before the spy is installed, because the wrapper calls through to it and would
    // otherwise call itself.
    const real = legacyFileSystem.getInfoAsync;
    jest.spyOn(legacyFileSystem, 'getInfoAsync').mockImplementation(async (uri, options) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The short pause makes the calls overlap. If each finished at once, the peak could stay low
      // even without a limit.
      await new Promise((resolve) => setTimeout(resolve, 2));
      try {
        return await real(uri, options);
      } finally {
        // Released in a finally block so that a failing look-up cannot leave the count too high.
        inFlight -= 1;
      }
    });
    const queue = await buildTrackQueue(queueContext(book(12), { downloadMode: true }));
    expect(queue).toHaveLength(12);
    // An exact 5 with twelve files shows two things: the limit holds, and the work really runs in
    // parallel, since one file at a time would give 1.
    expect(most).toBe(5);
  });

  it('reads the book folder once and examines each file once, whatever the number of tracks', async () => {
    const tracks = 40;
    for (let n = 1; n <= tracks; n += 1) download(ulid(n));
    const folder = `${cacheDirectory}audiobooks/${ISBN}/`;
    // The log is emptied in place, as an imported binding cannot be reassigned. This drops the
    // calls made while the files were being placed.
    fileSystemCalls.length = 0;
    const queue = await buildTrackQueue(queueContext(book(tracks), { downloadMode: true }));
    expect(queue).toHaveLength(tracks);
    // The folder's own info lists and sizes every file in it on the device: never asked here.
    const inFolder = fileSystemCalls
      .filter((call) => call.uri.startsWith(folder))
      .map((call) => `${call.operation} ${call.uri.slice(folder.length)}`);
    // Forty tracks should give 41 calls in the folder. The folder's own address leaves nothing
    // after the prefix is cut, hence the trailing space after readDirectoryAsync. Both sides are
    // sorted because the order of parallel look-ups does not matter.
    expect(inFolder.sort()).toEqual(
      ['readDirectoryAsync ', ...queue.map((entry) => `getInfoAsync ${entry.ulid}.mp3`)].sort(),
    );
    // Besides: one look for the older layout and the cover's look-up.
    const elsewhere = fileSystemCalls.filter(
      (call) => !call.uri.startsWith(folder) && !call.uri.includes('/covers/'),
    );
    expect(elsewhere.map((call) => call.operation)).toEqual(['getInfoAsync']);
  });

  it('gives a downloaded track without a duration 600 seconds', async () => {
    download(ulid(1));
    const item = book(1, { tracks: [track(1, { duration: undefined })] });
    const [entry] = await buildTrackQueue(queueContext(item, { downloadMode: true }));
    expect(entry.duration).toBe(600);
  });

  it('streams a podcast in download mode', async () => {
    // No file is placed and no prompt is answered, yet the build finishes: a podcast skips the
    // download check altogether.
    const podcast = book(2, { kind: 'Podcast' });
    const queue = await buildTrackQueue(queueContext(podcast, { downloadMode: true }));
    expect(queue.every((entry) => entry.url.startsWith('https://'))).toBe(true);
  });
});

describe('streaming instead of missing downloads', () => {
  // Each row holds the alert title, the state on disk that leads to it, and where the alert
  // appears. A folder without downloads and a file of 10 bytes raise a system alert; with nothing
  // on disk the alert goes through the context's own screen alert.
  const arrangements: [string, () => void, 'system' | 'screen'][] = [
    ['Nessuna traccia scaricata', () => makeBookFolder(), 'system'],
    ['Tracce danneggiate', () => download(ulid(1), 10), 'system'],
    ['Tracce non trovate', () => undefined, 'screen'],
  ];

  function answer(
    context: ReturnType<typeof queueContext>,
    kind: 'system' | 'screen',
    text: string,
  ) {
    if (kind === 'system') pressSystemAlertButton(text);
    else screenAlert(context).press(text);
  }

  it.each(arrangements)('"%s": No, then silence', async (title, arrange, kind) => {
    arrange();
    const context = queueContext(book(2), { downloadMode: true });
    // Not awaited yet: the promise settles only after the prompt is answered, so awaiting it here
    // would hang the test.
    const building = buildTrackQueue(context);
    await untilPrompted(context);
    if (kind === 'system') {
      expect(lastSystemAlert()).toMatchObject({ title, buttons: ['No', 'Sì'], cancelable: false });
    } else {
      expect(screenAlert(context)).toMatchObject({
        title,
        buttons: [
          ['No', 'cancel'],
          ['Sì', 'default'],
        ],
      });
    }
    answer(context, kind, 'No');

    expect(await building).toEqual([]);
    // The refusal is remembered in this flag, which is why the second build below has no need to
    // ask.
    expect(context.flags.streamingDeclined).toBe(true);
    expect(context.store.getState().audioPlayer).toMatchObject({
      isPlayerVisibile: false,
      isBuffering: false,
    });

    // A later build of the same item asks nothing and stops the player again.
    jest.mocked(TrackPlayer.stop).mockClear();
    expect(await buildTrackQueue(context)).toEqual([]);
    // An answered system alert no longer counts as shown, so an empty list means no new one. The
    // screen alert mock keeps its calls, so there the first prompt still counts as 1.
    expect(shownSystemAlerts()).toEqual([]);
    expect(context.showScreenAlert).toHaveBeenCalledTimes(kind === 'screen' ? 1 : 0);
    expect(player.stop).toHaveBeenCalled();
  });

  it.each(arrangements)(
    '"%s": Sì answers the stream queue without loading it',
    async (_title, arrange, kind) => {
      arrange();
      const context = queueContext(book(2), { downloadMode: true, requested: ulid(2) });
      const building = buildTrackQueue(context);
      await untilPrompted(context);
      answer(context, kind, 'Sì');

      const queue = await building;
      expect(queueIds(queue)).toEqual([ulid(1), ulid(2)]);
      expect(queue[0].url).toContain('&token=tok-123');
      expect(context.store.getState().audioPlayer.downloadMode).toBe(false);
      expect(context.store.getState().bookDetail.downladedList).toBe(false);
      // The requested track is only noted here; the set-up changes to it after the queue has been
      // loaded.
      expect(context.flags.trackAfterSetUp).toBe(ulid(2));
      // Loading is left to the caller. If the build added the entries as well, the player would
      // receive the queue twice.
      expect(player.add).not.toHaveBeenCalled();
    },
  );

  it('a prompt closed without an answer counts as No', async () => {
    const context = queueContext(book(2), { downloadMode: true });
    const building = buildTrackQueue(context);
    await untilPrompted(context);
    screenAlert(context).dismiss();
    expect(await building).toEqual([]);
    expect(context.flags.streamingDeclined).toBe(true);
  });

  it('a second situation for the same item gives an empty queue without a second prompt', async () => {
    makeBookFolder();
    const context = queueContext(book(2), { downloadMode: true });
    // Set by hand as if this item had already prompted once. No answer is needed, so the build can
    // be awaited directly.
    context.flags.downloadPromptShown = true;
    expect(await buildTrackQueue(context)).toEqual([]);
    expect(shownSystemAlerts()).toEqual([]);
  });

  it('a failure inside Sì is an empty answer', async () => {
    makeBookFolder();
    const item: Book = book(2);
    const context = queueContext(item, { downloadMode: true });
    const building = buildTrackQueue(context);
    await untilPrompted(context);
    // Installed only once the prompt is up, so the dispatch that throws is the first one after
    // "Sì" and not one made while building.
    jest.spyOn(context.store, 'dispatch').mockImplementationOnce(() => {
      throw new Error('store refused');
    });
    pressSystemAlertButton('Sì');
    // The error must not escape: the build resolves to an empty queue instead of rejecting.
    expect(await building).toEqual([]);
  });
});
