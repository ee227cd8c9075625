/*
 * Runs the whole player on a fake native player, stubbed HTTP and fake time, then emits playback
 * errors and checks the recovery. The way back depends on what was playing: a stream is reloaded
 * in place or, after a bad status from the service host, set up again with a checked token; a
 * downloaded file leads to an alert; a preview only tells the listener. Calls of setQueue and add
 * tell the first two apart. Playback must therefore be steady, and the counters cleared, before
 * the first error is emitted. The last groups call the mail address and track return helpers
 * directly.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import TrackPlayer from 'react-native-track-player';

import { makeStore, store as appStore } from '../../../store';
import {
  setDownloadMode,
  setItem,
  setPreviewToTrue,
  showPlayer,
} from '../../../store/slices/audioPlayerSlice';
import { setTokens } from '../../../store/slices/authSlice';
import { setDownloadedListToTrue } from '../../../store/slices/bookDetailSlice';
import {
  emitTrackPlayerEvent,
  setProgress,
  trackPlayerState,
} from '../../../test/fakes/trackPlayer';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { book, download, track, ulid } from '../../../test/playQueue';
import {
  advance,
  handOver,
  renderAudioPlayer,
  renderSignedInPlayer,
  startFakePlayerForEachTest,
  type PlayerStore,
} from '../../../test/audioPlayerScreen';
import { HOSTILE_ADDRESSES } from '../../../test/hostileAddresses';
import { pressSystemAlertButton, shownSystemAlerts } from '../../../test/systemAlert';
import type { Book } from '../../../api/records';
import { createPlayerSession } from '../playerSession';
import { supportMailAddress } from '../recovery/playbackErrorRecovery';
import { returnToTrack } from '../recovery/returnToTrack';

// Only the values these tests depend on are replaced; the rest of the config stays real. Jest
// hoists the mock above the imports, so the modules under test see these hosts as soon as they
// load.
jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  streamHost: 'api.quorl.test',
  refreshTokenUrl: 'https://api.quorl.test/api/oauth/token/refresh',
  supportEmail: 'assistenza@quorl.test',
}));
jest.mock('../../../services/booksService', () => ({
  ...jest.requireActual('../../../services/booksService'),
  retrieveBookCover: jest.fn(async () => null),
}));

/**
 * The first two codes can take a path of their own: a bad status may lead to a check of the
 * sign-in, a missing file to the offer to stream. OTHER takes the plain path of its kind of
 * source.
 */
const BAD_STATUS = 'android-io-bad-http-status';
const NOT_FOUND = 'android-io-file-not-found';
const OTHER = 'android-io-network-connection-failed';
/**
 * The first request after a bad status goes here; a 401 answer is what sets off the token renewal.
 */
const PROBE = 'https://api.quorl.test/api/oauth/user';
const SUBJECT_OF_TRACK_2 = `Errore%20nel%20caricamento%20streaming%20di%20Il%20faro%20nella%20traccia%20${ulid(2)}`;

/**
 * Fake timers replace the global setImmediate, and only the real one gives pending file system
 * work a turn of the event loop.
 */
const realSetImmediate: typeof setImmediate = jest.requireActual('timers').setImmediate;

/** Lets fake time and the real file system run until `done` holds (at most 10 s of fake time). */
async function runUntil(done: () => boolean) {
  for (let step = 0; step < 50 && !done(); step += 1) {
    // The real turn comes first, so that file work finished in it can schedule the timers which
    // the following advance fires.
    await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
    await advance(200);
  }
  if (!done()) throw new Error('the player never got there');
  // Timers started on reaching the awaited state get time to fire here, so a test does not begin
  // in the middle of them.
  await advance(2000);
}

/**
 * Both conditions are needed, since the right entry can be active before it plays. Without an
 * active index the lookup uses -1, finds no entry and the check stays false.
 */
const playing = (id: string) => () => {
  const native = trackPlayerState();
  return native.state === 'playing' && native.queue[native.activeIndex ?? -1]?.id === id;
};

/** Taps a button of the open system alert. */
const press = (text: string) => act(() => pressSystemAlertButton(text));

interface Setup {
  /** The app's own store, which the HTTP client renews the tokens in; a fresh one otherwise. */
  store?: PlayerStore;
  item?: Book;
  downloadMode?: boolean;
  /**
   * Null signs in without a refresh token. Leaving the field out gives 'refresh', because a
   * default applies to undefined and not to null.
   */
  refreshToken?: string | null;
}

/** Plays the second track of a three-track book and lets it reach 40 s. */
async function playSecondTrack({
  store = makeStore(),
  item = book(3),
  downloadMode = false,
  refreshToken = 'refresh',
}: Setup = {}) {
  // The two flags live in different slices and are both set before the render, so the queue is
  // built from files from the start.
  if (downloadMode) {
    store.dispatch(setDownloadMode(true));
    store.dispatch(setDownloadedListToTrue());
  }
  renderSignedInPlayer({ store, accessToken: 'tok-old', refreshToken });
  handOver(store, item, 2);
  await runUntil(playing(ulid(2)));
  // The position expected after recovery is this 40, so the app gets two seconds of fake time to
  // notice it before an error arrives.
  setProgress(40);
  await advance(2000);
  // This has to come last: the steps above need a play that really starts, and their own calls
  // must not count in the tests.
  streamsNeverLoad();
  return store;
}

/** From now on play only asks to play: a failing stream never reaches the playing state. */
function streamsNeverLoad() {
  // Only the wish to play is recorded. A real start would report a playing state, which restarts
  // the error count, and the limits could then not be reached.
  jest.mocked(TrackPlayer.play).mockImplementation(async () => {
    await TrackPlayer.setPlayWhenReady(true);
  });
  // mockClear forgets the recorded calls but keeps the implementations, including the one just
  // given to play.
  for (const call of [TrackPlayer.play, TrackPlayer.setQueue, TrackPlayer.add, TrackPlayer.skip]) {
    jest.mocked(call).mockClear();
  }
  // Emptied in place, because the array is shared with the stub that fills it.
  requests.length = 0;
}

/**
 * Three seconds pass after each error, so one recovery finishes before the next error and they
 * count one by one. With times at 0 nothing is emitted, which a preview case uses.
 */
async function playbackError(code: string, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await act(() => emitTrackPlayerEvent('playback-error', { code, message: 'Source error' }));
    await advance(3000);
  }
}

const probes = () => requests.filter((request) => request.url === PROBE);
/**
 * setQueue stands for reloading the queue that is already there and add for a complete set-up, so
 * these two counters show which recovery ran. Both start from zero once streamsNeverLoad has run.
 */
const reloadsInPlace = () => jest.mocked(TrackPlayer.setQueue).mock.calls.length;
const setUps = () => jest.mocked(TrackPlayer.add).mock.calls.length;
const alertTitles = () => shownSystemAlerts().map((alert) => alert.title);

/** Where the native player and the store stand: the track, the position, whether it plays. */
function standing(store: PlayerStore) {
  // The track is read from the native queue and from the store separately, so a recovery that
  // moves one without the other is noticed.
  const native = trackPlayerState();
  return {
    nativeTrack: native.queue[native.activeIndex ?? -1]?.id,
    position: native.position,
    current: store.getState().audioPlayer.track?.ulid,
  };
}

function stubRenewal() {
  onRequest('GET', PROBE, { id: 1 });
  // The last argument limits this 401 to one answer, and it goes before the lasting answer above:
  // the first probe is refused and the later ones succeed.
  onRequest('GET', PROBE, jsonResponse({ message: 'Unauthenticated.' }, 401), 1);
  onRequest('POST', /\/api\/oauth\/token\/refresh$/, {
    access_token: 'tok-new',
    refresh_token: 'refresh-2',
    expires_in: 3600,
  });
}

let mailto: jest.SpyInstance;

startFakePlayerForEachTest();
// Replaces the opening of links, so a press on Sì can be checked by the address it would open.
beforeEach(() => {
  mailto = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => mailto.mockRestore());

describe('errors of a stream', () => {
  // Both rows take the plain path. The second has a bad status, but its host merely begins with
  // the name of the service host and belongs to another domain, so no probe may go out.
  it.each([
    ['another code', OTHER, book(3)],
    [
      'a bad status on a look-alike host',
      BAD_STATUS,
      book(3, {
        tracks: [1, 2, 3].map((n) =>
          track(n, { streaming_url: `https://api.quorl.test.evil.example/t/${n}.m3u8` }),
        ),
      }),
    ],
  ])(
    'with %s: three reloads in place, then the buffering ends and the support mail is offered',
    async (_case, code, item) => {
      const store = await playSecondTrack({ item });
      await playbackError(code, 3);
      expect(reloadsInPlace()).toBe(3);
      expect(probes()).toHaveLength(0);
      expect(alertTitles()).toEqual([]);
      expect(standing(store)).toEqual({ nativeTrack: ulid(2), position: 40, current: ulid(2) });
      // One play for each reload, because the book was playing when it failed.
      expect(TrackPlayer.play).toHaveBeenCalledTimes(3);

      // The fourth error in a row is past the limit: the reload count stays at 3 and the alert
      // appears instead.
      await playbackError(code);
      expect(reloadsInPlace()).toBe(3);
      expect(store.getState().audioPlayer.isBuffering).toBe(false);
      expect(shownSystemAlerts()).toEqual([
        {
          title: 'Errore ',
          message: "Non è stato possibile caricare la traccia. Vuoi contattare l'assistenza?",
          buttons: ['No', 'Sì'],
          cancelable: false,
        },
      ]);
      press('Sì');
      expect(mailto).toHaveBeenCalledWith(
        `mailto:assistenza@quorl.test?subject=${SUBJECT_OF_TRACK_2}`,
      );
    },
  );

  it('starts the count again once the player has played', async () => {
    await playSecondTrack();
    await playbackError(OTHER, 3);
    // Without this state the next error would be the fourth in a row and raise the alert. With it
    // the count begins again, so the reloads add up to 3 + 1 = 4.
    await act(() => emitTrackPlayerEvent('playback-state', { state: 'playing' }));
    await playbackError(OTHER);
    expect(reloadsInPlace()).toBe(4);
    expect(alertTitles()).toEqual([]);
  });

  it('renews the token of the service stream, sets the streams up again and goes back to the track, three times', async () => {
    const store = await playSecondTrack({ store: appStore });
    stubRenewal();
    await playbackError(BAD_STATUS, 3);
    // Three errors make four probes: the first is refused and repeated after the renewal, and the
    // other two succeed at once.
    expect(probes()).toHaveLength(4);
    expect(store.getState().auth.access_token).toBe('tok-new');
    // Only a lower bound, which leaves open how many add calls one set-up takes.
    expect(setUps()).toBeGreaterThanOrEqual(3);
    expect(reloadsInPlace()).toBe(0);
    // The new token in all three addresses shows that the queue was built after the renewal and
    // not reused.
    expect(trackPlayerState().queue.map((entry) => entry.url)).toEqual(
      [1, 2, 3].map((n) =>
        expect.stringContaining(`/tracks/${ulid(n)}/playlist.m3u8?Expires=9&token=tok-new`),
      ),
    );
    expect(standing(store)).toEqual({ nativeTrack: ulid(2), position: 40, current: ulid(2) });
    expect(store.getState().audioPlayer.trackUlid).toBe(ulid(2));
    expect(TrackPlayer.play).toHaveBeenCalledTimes(3);
    expect(alertTitles()).toEqual([]);

    // The limit of three holds on this path too, so the fourth error ends in the support alert.
    await playbackError(BAD_STATUS);
    expect(alertTitles()).toEqual(['Errore ']);
  });

  // Nothing could renew the token, so the probe is skipped, but the error is still handled as a
  // bad status: a full set-up and no reload in place.
  it('without a refresh token sends no probe but sets the streams up again', async () => {
    const store = await playSecondTrack({ refreshToken: null });
    await playbackError(BAD_STATUS);
    expect(probes()).toHaveLength(0);
    expect(setUps()).toBeGreaterThanOrEqual(1);
    expect(reloadsInPlace()).toBe(0);
    expect(standing(store)).toEqual({ nativeTrack: ulid(2), position: 40, current: ulid(2) });
  });

  it('goes on with a reload in place when the probe cannot be sent', async () => {
    const store = await playSecondTrack();
    // Throws a TypeError as fetch does without a network. Unlike a refusal, this says nothing
    // about the token, so the queue is reloaded as it stands.
    onRequest('GET', PROBE, () => {
      throw new TypeError('Network request failed');
    });
    await playbackError(BAD_STATUS);
    expect(probes().length).toBeGreaterThan(0);
    expect(reloadsInPlace()).toBe(1);
    expect(standing(store).nativeTrack).toBe(ulid(2));
  });

  // Each row gives an address and whether it is on the service host. The probe is made to fail
  // because only its sending matters here, not the renewal that could follow.
  it.each(HOSTILE_ADDRESSES)(
    'probes the sign-in after a bad status only for a stream on the service host: %s (%s → %p)',
    async (_case, url, onServiceHost) => {
      const item = book(3, { tracks: [1, 2, 3].map((n) => track(n, { streaming_url: url })) });
      await playSecondTrack({ item });
      onRequest('GET', PROBE, () => {
        throw new TypeError('Network request failed');
      });
      await playbackError(BAD_STATUS);
      expect(probes().length > 0).toBe(onServiceHost);
    },
  );

  it('reloads a book that was only set up without starting it', async () => {
    const store = makeStore();
    store.dispatch(setTokens({ access_token: 'tok-old', refresh_token: 'refresh' }));
    renderAudioPlayer(store);
    // There is no hand-over, so playback was never requested. The reload has to keep it that way,
    // with the first entry still active.
    act(() => {
      store.dispatch(setItem({ item: book(3) }));
      store.dispatch(showPlayer());
    });
    await runUntil(() => trackPlayerState().queue.length === 3);
    streamsNeverLoad();
    await playbackError(OTHER);
    expect(reloadsInPlace()).toBe(1);
    expect(TrackPlayer.play).not.toHaveBeenCalled();
    expect(standing(store).nativeTrack).toBe(ulid(1));
  });

  it('stops instead of playing another track when the failed one is no longer in the queue', async () => {
    const store = await playSecondTrack();
    act(() => {
      // The new item lacks track 2, so the failed track has no place to return to. Going on would
      // mean playing a track the listener did not choose.
      store.dispatch(setItem({ item: { ...book(3), tracks: [track(1), track(3)] } as Book }));
    });
    // The swap above may itself have called play, so counting starts again just before the error.
    jest.mocked(TrackPlayer.play).mockClear();
    await playbackError(OTHER);
    expect(TrackPlayer.play).not.toHaveBeenCalled();
  });
});

describe('errors of downloaded files', () => {
  // The downloads must exist before the player is built, as download mode then fills the queue
  // with file addresses.
  beforeEach(() => {
    for (const n of [1, 2, 3]) download(ulid(n));
  });

  // The counts 1, 2 and 4 show that the limit of three does not apply to a missing file: each
  // error raises its own alert, even the fourth.
  it.each([1, 2, 4])(
    'a missing file offers streaming at error %p; "Streaming" leaves download mode and streams the same track 500 ms later',
    async (errors) => {
      const store = await playSecondTrack({ downloadMode: true });
      expect(trackPlayerState().queue[1]?.url).toMatch(/^file:\/\//);
      // A copy is needed because the recovery empties the native queue, and the loop puts these
      // entries back before each error.
      const files = trackPlayerState().queue.slice();
      for (let error = 0; error < errors; error += 1) {
        // The listener plays the downloaded track again.
        await act(async () => {
          await TrackPlayer.setQueue(files);
          await TrackPlayer.skip(1);
        });
        await playbackError(NOT_FOUND);
      }
      expect(shownSystemAlerts()).toEqual(
        Array.from({ length: errors }, () => ({
          title: 'File non trovato',
          message:
            'Il file audio scaricato non è stato trovato o è stato danneggiato. Vuoi provare in modalità streaming o eliminare e riscaricare il file?',
          buttons: ['Streaming', 'Chiudi'],
          cancelable: false,
        })),
      );
      // The native player is already stopped and emptied while the alert is open, before a button
      // is pressed.
      expect(trackPlayerState()).toMatchObject({ queue: [], state: 'stopped' });
      expect(store.getState().audioPlayer.isPlaying).toBe(false);
      expect(store.getState().audioPlayer.isBuffering).toBe(false);

      press('Streaming');
      expect(store.getState().audioPlayer.downloadMode).toBe(false);
      expect(store.getState().bookDetail.downladedList).toBe(false);
      // The set-up waits 500 ms after the press: at 400 ms none has begun, and 2000 ms later it is
      // done.
      await advance(400);
      expect(setUps()).toBe(0);
      await advance(2000);
      expect(setUps()).toBeGreaterThanOrEqual(1);
      expect(trackPlayerState().queue[1]?.url).toContain('playlist.m3u8');
      expect(standing(store)).toEqual({ nativeTrack: ulid(2), position: 40, current: ulid(2) });
    },
  );

  it('"Chiudi" leaves download mode and the player as they are', async () => {
    const store = await playSecondTrack({ downloadMode: true });
    await playbackError(NOT_FOUND);
    press('Chiudi');
    // Well past the 500 ms that a switch to streaming waits, so a set-up begun by this button
    // would show by now.
    await advance(2000);
    expect(store.getState().audioPlayer.downloadMode).toBe(true);
    expect(setUps()).toBe(0);
  });

  it('another code is only logged twice; the third error tells the listener, leaves download mode and hides the player', async () => {
    const store = await playSecondTrack({ downloadMode: true });
    await playbackError(OTHER, 2);
    expect(alertTitles()).toEqual([]);
    // The sum is zero only if neither kind of stream recovery ran.
    expect(reloadsInPlace() + setUps()).toBe(0);
    expect(store.getState().audioPlayer.isPlayerVisibile).toBe(true);

    // Files reach their limit sooner than streams: the third error already ends playback, whereas
    // a stream is reloaded three times and gives up at the fourth.
    await playbackError(OTHER);
    expect(shownSystemAlerts()).toEqual([
      {
        title: 'Errore',
        message:
          'Non è stato possibile caricare la traccia. Ti consigliamo di provare a riscaricarla o ascoltarla in modalità streaming.',
        buttons: ['Chiudi'],
        cancelable: false,
      },
    ]);
    expect(store.getState().audioPlayer.downloadMode).toBe(false);
    expect(store.getState().bookDetail.downladedList).toBe(false);
    expect(store.getState().audioPlayer.isPlayerVisibile).toBe(false);
    // Hiding the player leaves the book in the store.
    expect(store.getState().audioPlayer.item).not.toBeNull();
    expect(trackPlayerState().state).toBe('stopped');
  });
});

describe('errors of a stream entry that says "file not found"', () => {
  // The code alone does not decide. For a downloaded entry it brings the offer to stream, while
  // here it counts as an ordinary stream error and causes one reload.
  it('is no missing download: the stream reloads in place', async () => {
    await playSecondTrack();
    await playbackError(NOT_FOUND);
    expect(alertTitles()).toEqual([]);
    expect(reloadsInPlace()).toBe(1);
  });
});

describe('errors of a preview', () => {
  // With 0 and 3 errors before it, the checked error is the first or the fourth. Both give the
  // same alert, so a preview has no retries and no limit.
  it.each([0, 3])(
    'after %p errors still tell "Errore anteprima"; "OK" hides the player and ends the buffering',
    async (before) => {
      const store = makeStore();
      renderAudioPlayer(store);
      act(() => {
        // The flag goes in before the item, so the store does not hold this book as a full listen
        // in between.
        store.dispatch(setPreviewToTrue());
        store.dispatch(
          setItem({
            item: book(1, {
              audio_preview: {
                streaming_url: 'https://api.quorl.test/preview.mp3',
                streaming_type: 'mp3',
                duration: 30,
              },
            } as Partial<Book>),
          }),
        );
        store.dispatch(showPlayer());
      });
      await advance(3000);
      streamsNeverLoad();
      await playbackError(OTHER, before);
      // The alerts of the earlier errors are pressed away first, so the list below holds just the
      // one from the last error.
      for (let i = 0; i < before; i += 1) press('OK');
      await playbackError(OTHER);
      expect(shownSystemAlerts()).toEqual([
        {
          title: 'Errore anteprima',
          message:
            "Non è stato possibile riprodurre l'anteprima. L'anteprima potrebbe non essere disponibile per questo libro.",
          buttons: ['OK'],
          cancelable: false,
        },
      ]);
      expect(reloadsInPlace() + setUps()).toBe(0);
      press('OK');
      expect(store.getState().audioPlayer.isPlayerVisibile).toBe(false);
      expect(store.getState().audioPlayer.isBuffering).toBe(false);
    },
  );
});

// The ulid names the track if one was requested; null puts the word Anteprima in its place.
// Encoding covers the whole subject, so an ampersand in a title becomes %26 and cannot end the
// parameter early, and ì becomes its two UTF-8 bytes, %C3%AC.
describe('the support mail', () => {
  it.each([
    ['a requested track', 'Il faro', ulid(2), SUBJECT_OF_TRACK_2],
    [
      'no requested track',
      'Il faro',
      null,
      'Errore%20nel%20caricamento%20streaming%20di%20Il%20faro%20nella%20traccia%20Anteprima',
    ],
    [
      'a title that needs encoding',
      'Sì & no?',
      null,
      'Errore%20nel%20caricamento%20streaming%20di%20S%C3%AC%20%26%20no%3F%20nella%20traccia%20Anteprima',
    ],
  ])('names the book and %s in its encoded subject', (_case, title, trackUlid, subject) => {
    expect(supportMailAddress(title, trackUlid)).toBe(
      `mailto:assistenza@quorl.test?subject=${subject}`,
    );
  });
});

describe('the return to the failed track', () => {
  // Entries as the queue builds them for tracks that name no duration: 1 s for a stream, 600 s
  // for a file. Neither stand-in makes the saved position look finished.
  it.each([
    ['stream', 1, 42],
    ['file', 600, 595],
  ])(
    'resumes a %s without a duration of its own at its saved position',
    async (kind, standIn, saved) => {
      const item = book(2, {
        tracks: [track(1), track(2, { duration: undefined, position: saved })],
      });
      const store = makeStore();
      store.dispatch(setItem({ item }));
      // The session works from the store alone, so this group needs no rendered screen.
      const session = createPlayerSession(store);
      const queue = [1, 2].map((n) => ({
        id: ulid(n),
        ulid: ulid(n),
        url: kind === 'file' ? `file:///cache/${n}.mp3` : `https://api.quorl.test/${n}.m3u8`,
        title: `Traccia ${n}`,
        duration: standIn,
        position: 0,
        ...(kind === 'file' ? { isDownloaded: true } : {}),
      }));
      // The native player gets the same queue that the call below receives, so the index found for
      // the second track, 1, is valid in both.
      await TrackPlayer.add(queue);
      // The request and the queue entries all say position 0, so the expected position can only
      // come from the track of the item in the store.
      await returnToTrack(session, { ulid: ulid(2), position: 0, play: false }, queue);
      expect(trackPlayerState()).toMatchObject({ activeIndex: 1, position: saved });
    },
  );
});
