/*
 * Checks three things behind the book detail's listen button: handing a track to the player,
 * finding the last played track, and keeping the downloaded list in step with the files. Each test
 * builds a real store, arranges stubbed answers, a fake player or files, then calls the function
 * and reads the store, the recorded requests or the player state. Answers and files must be
 * arranged before the call, because the functions ask for them as they run. Assertions that count
 * requests need the recorded list to start empty in each test.
 */
import TrackPlayer from 'react-native-track-player';

import type { Book } from '../../../api/records';
import { apiUrl } from '../../../config';
import { makeStore } from '../../../store';
import {
  minimisePlayer,
  setDownloadMode,
  setIsPlaying,
  setItem,
  setPlaylist,
  setTrackUlid,
  showPlayer,
} from '../../../store/slices/audioPlayerSlice';
import { setTokens, setUserInfo } from '../../../store/slices/authSlice';
import type { PlayerTrack } from '../../../store/playerTrack';
import { selectdidUserDownloadedItAll } from '../../../store/slices/bookDetailSlice';
import {
  failSetup,
  setUpFakePlayer,
  State,
  trackPlayerState,
} from '../../../test/fakes/trackPlayer';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { HOSTILE_IDENTIFIERS } from '../../../test/hostileIdentifiers';
import playbackPositionService from '../../../services/playbackPositionService';
import { book, cacheLibrary, download, ISBN, makeBookFolder, ulid } from '../../../test/playQueue';
import { changeTrack, EXPAND_AFTER_TRACK_MS } from '../trackHandOff';
import { getLastPlayedTrack } from '../getLastPlayedTrack';
import { syncDownloadedTracks } from '../syncDownloadedTracks';

const BOOK = book(3);
const PRODUCT = `${apiUrl}/products/${BOOK.ulid}`;
/**
 * Differs from BOOK in the ulid alone, so a test that treats it as another book rests on that one
 * field.
 */
const OTHER: Book = { ...BOOK, ulid: '01HZX3B4C5D6E7F8G9H0JKTHR0' };

/**
 * A minimal queue entry whose id and ulid are the same. Entries count as not downloaded unless a
 * test says otherwise.
 */
function entry(n: number, isDownloaded = false): PlayerTrack {
  return {
    id: ulid(n),
    ulid: ulid(n),
    url: 'u',
    title: 't',
    duration: 1,
    position: 0,
    isDownloaded,
  };
}

/**
 * Signed in here means tokens only; no user info is set, and the last-played tests rely on that
 * difference.
 */
function playerStore({ signedIn = true } = {}) {
  const store = makeStore();
  if (signedIn) store.dispatch(setTokens({ access_token: 'tok', refresh_token: 'ref' }));
  return store;
}

type Store = ReturnType<typeof playerStore>;
/**
 * The book on screen is BOOK in each tap. isPlayingThis is passed as given and not derived from
 * the store, so a test that sets it must also put the player on that book and track.
 */
const tap = (store: Store, trackUlid: string, isPlayingThis = false, isResume = false) =>
  changeTrack(
    { dispatch: store.dispatch, getState: store.getState, book: BOOK, isPlayingThis },
    trackUlid,
    isResume,
  );
/**
 * Matches the whole address, and filters anew on each call, so it can be asked at any point of a
 * test.
 */
const productRequests = () => requests.filter((r) => r.url === PRODUCT);

describe('handing a track to the player', () => {
  // The player expands only after EXPAND_AFTER_TRACK_MS, so the clock is moved by hand. Tests that
  // drive the fake player go back to real timers first.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['hidden player: expands', () => undefined, false],
    [
      'mini player on another book: expands',
      (s: Store) => [setItem({ item: OTHER }), showPlayer(), minimisePlayer()].forEach(s.dispatch),
      false,
    ],
    [
      'mini player on this book: stays small',
      (s: Store) => [setItem({ item: BOOK }), showPlayer(), minimisePlayer()].forEach(s.dispatch),
      true,
    ],
  ])('%s', async (_case, before, minimisedAfter) => {
    const store = playerStore();
    before(store);
    // The title differs from the one on screen, so finding it in the player proves that the item
    // came from the answer.
    onRequest('GET', PRODUCT, { ...BOOK, title: 'Dal servizio' });

    await tap(store, ulid(2));
    const state = store.getState().audioPlayer;
    expect(state).toMatchObject({ trackUlid: ulid(2), isPlayerVisibile: true, isPreview: false });
    expect(state.item?.title).toBe('Dal servizio');
    expect(productRequests()).toHaveLength(1);

    // Where expansion is expected the player is made small by hand first. A false value afterwards
    // can then come only from the delayed expansion, not from a player that was never small.
    if (!minimisedAfter) store.dispatch(minimisePlayer());
    jest.advanceTimersByTime(EXPAND_AFTER_TRACK_MS);
    expect(store.getState().audioPlayer.minimised).toBe(minimisedAfter);
  });

  it('toggles the track the player is on, without a request', async () => {
    jest.useRealTimers();
    await setUpFakePlayer();
    const store = playerStore();
    [setItem({ item: BOOK }), setPlaylist([entry(1), entry(2)]), setTrackUlid(ulid(2))].forEach(
      store.dispatch,
    );
    // Starts small, so the last assertion shows that toggling also expands the player.
    store.dispatch(minimisePlayer());
    store.dispatch(setIsPlaying(true));
    await tap(store, ulid(2), true);
    expect(trackPlayerState().state).toBe(State.Paused);
    // The test flips isPlaying itself between the taps: with true the tap must pause, with false
    // it must play.
    store.dispatch(setIsPlaying(false));
    await tap(store, ulid(2), true);
    expect(trackPlayerState().state).toBe(State.Playing);
    expect(productRequests()).toHaveLength(0);
    expect(store.getState().audioPlayer).toMatchObject({
      isPlayerVisibile: true,
      minimised: false,
    });
  });

  it('"Riprendi" on the track the player plays lets it play on', async () => {
    jest.useRealTimers();
    await setUpFakePlayer();
    const store = playerStore();
    [setItem({ item: BOOK }), setPlaylist([entry(1), entry(2)]), setTrackUlid(ulid(2))].forEach(
      store.dispatch,
    );
    await TrackPlayer.play();
    store.dispatch(setIsPlaying(true));
    // The same tap as in the toggle test, except that isResume is true; that flag alone turns a
    // pause into playing on.
    await tap(store, ulid(2), true, true);
    expect(trackPlayerState().state).toBe(State.Playing);
    // The state alone would not show a pause followed at once by a play, so the command is checked
    // too.
    expect(TrackPlayer.pause).not.toHaveBeenCalled();
    expect(productRequests()).toHaveLength(0);
  });

  it('leaves the player alone for a track the book does not have', async () => {
    const store = playerStore();
    await tap(store, 'unknown');
    expect(store.getState().audioPlayer.isPlayerVisibile).toBe(false);
    // An unknown track must be turned down before the product is asked for, not after.
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['an error status', () => onRequest('GET', PRODUCT, jsonResponse({}, 500))],
    ['a failed request', () => failToSend(PRODUCT)],
  ])('hands the book on screen over after %s', async (_case, arrange) => {
    arrange();
    const store = playerStore();
    // Without a fresh record the book on screen becomes the item, and the resume flag must survive
    // that detour.
    await tap(store, ulid(1), false, true);
    expect(store.getState().audioPlayer).toMatchObject({
      item: BOOK,
      isResuming: true,
      isBuffering: true,
    });
  });

  it('asks without a token through the public client', async () => {
    const store = playerStore({ signedIn: false });
    await tap(store, ulid(1));
    // Indexing the first request also fails the test when no request went out at all.
    expect(productRequests()[0].headers.authorization).toBeUndefined();
  });

  it('shows the player when a player command fails', async () => {
    jest.useRealTimers();
    failSetup(5);
    const store = playerStore();
    // The only queue entry is marked downloaded, which is what makes the tap on track 2 a change
    // of mode.
    [setItem({ item: BOOK }), setPlaylist([entry(1, true)]), setTrackUlid(ulid(1))].forEach(
      store.dispatch,
    );
    store.dispatch(setIsPlaying(true));
    // Another mode: the player pauses first, and that command fails.
    await tap(store, ulid(2), true);
    expect(store.getState().audioPlayer.isPlayerVisibile).toBe(true);
  });
});

describe('the last played track', () => {
  const LAST = `${apiUrl}/me/last-played/${BOOK.ulid}`;
  // Adds the user info that the lookup needs besides the tokens.
  function signedIn(downloadMode = false) {
    const store = playerStore();
    store.dispatch(setUserInfo({ email: 'ada@example.test' }));
    store.dispatch(setDownloadMode(downloadMode));
    return store;
  }
  const ask = (store: Store) =>
    getLastPlayedTrack({ getState: store.getState, isbn: ISBN }, BOOK.ulid as string);

  // Nothing is saved on the device here, so a failing service leaves no track to offer; the nested
  // tests repeat the failure with a saved position.
  it.each([
    ['a 404', jsonResponse({}, 404), { found: false, trackUlid: null }],
    ['an error', jsonResponse({}, 500), { found: false, trackUlid: null }],
    [
      'a track',
      jsonResponse({ ulid: ulid(2), legacy_id: 702 }),
      { found: true, trackUlid: ulid(2) },
    ],
  ])('answers %s', async (_case, answer, expected) => {
    onRequest('GET', LAST, answer);
    expect(await ask(signedIn())).toMatchObject({ ...expected, isDownloaded: false });
  });

  describe('when the device knows the listener was in track 2', () => {
    beforeEach(async () => {
      cacheLibrary([BOOK]);
      await playbackPositionService.savePosition(BOOK.ulid as string, ulid(2), 95, 2);
    });

    // Returns a function so that the stub is registered when the test runs; the table itself is
    // built earlier, while the tests are being collected.
    const sent = (answer: Response) => () => onRequest('GET', LAST, answer);
    it.each([
      ['the request cannot be sent (offline)', () => failToSend(LAST)],
      ['the service fails', sent(jsonResponse({}, 500))],
      ['the service is unavailable', sent(jsonResponse({}, 503))],
      ['the sign-in is refused', sent(jsonResponse({}, 401))],
    ])('offers track 2 when %s', async (_case, arrange) => {
      arrange();
      expect(await ask(signedIn())).toEqual({
        found: true,
        isDownloaded: false,
        trackUlid: ulid(2),
      });
    });

    it('offers the downloaded track 2 offline in download mode', async () => {
      download(ulid(2));
      failToSend(LAST);
      expect(await ask(signedIn(true))).toEqual({
        found: true,
        isDownloaded: true,
        trackUlid: ulid(2),
      });
    });

    // A 404 is a real answer, not a failure: it outweighs the position saved on the device,
    // whereas 401, 500 and 503 fall back on it.
    it('still finds nothing when the service holds no history of the book (404)', async () => {
      onRequest('GET', LAST, jsonResponse({}, 404));
      expect(await ask(signedIn())).toEqual({ found: false, isDownloaded: false, trackUlid: null });
    });
  });

  // This store does hold tokens; the missing user info is what makes the listener a guest.
  it('asks nothing for a guest', async () => {
    expect(await ask(playerStore())).toEqual({
      found: false,
      isDownloaded: false,
      trackUlid: null,
    });
    expect(requests).toHaveLength(0);
  });

  it.each(HOSTILE_IDENTIFIERS)('sends nothing for the book key %p', async (key) => {
    // The stub would answer any last-played address with a valid track, so a key that slipped
    // through would show up as found.
    onRequest('GET', /last-played/, { ulid: ulid(2), legacy_id: 702 });
    const answer = await getLastPlayedTrack({ getState: signedIn().getState, isbn: ISBN }, key);
    expect(answer).toMatchObject({ found: false, trackUlid: null });
    expect(requests).toHaveLength(0);
  });

  // The service's track is offered in both cases; only isDownloaded follows the file.
  it.each([
    ['with the file', true, true],
    ['without the file', false, false],
  ])('in download mode %s', async (_case, withFile, isDownloaded) => {
    makeBookFolder();
    if (withFile) download(ulid(2));
    onRequest('GET', LAST, { ulid: ulid(2), legacy_id: 702 });
    expect(await ask(signedIn(true))).toEqual({ found: true, isDownloaded, trackUlid: ulid(2) });
  });
});

describe('keeping the download state in step', () => {
  const TWELVE = book(12);
  // Columns are the name, the number of full-size files, stray files and the expected
  // completeness. Eleven tracks and a stray make 12 names, yet the book stays incomplete, so
  // counting names is not enough.
  it.each([
    ['12 of 12', 12, [], true],
    ['11 of 12', 11, [], false],
    ['11 of 12 and a stray file', 11, ['extra'], false],
    ['12 names, one of them too small', 11, [], false],
  ])('%s', async (name, valid, strays, complete) => {
    makeBookFolder();
    for (let n = 1; n <= valid; n += 1) download(ulid(n));
    strays.forEach((stray) => download(stray as string));
    // The case's name switches this step on, so renaming the case would change what it tests.
    if (name.includes('too small')) download(ulid(12), 500);
    const store = makeStore();
    await syncDownloadedTracks(TWELVE, store.dispatch);
    expect(selectdidUserDownloadedItAll(store.getState())).toBe(complete);
    // The list holds strays and undersized files too: 11 + 1 + 0 and 11 + 0 + 1 both give 12,
    // although neither book is complete.
    expect(store.getState().bookDetail.downloadedTracks).toHaveLength(
      valid + strays.length + (name.includes('too small') ? 1 : 0),
    );
  });
});
