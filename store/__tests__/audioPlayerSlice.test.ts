/*
 * Drives the audio player reducer with lists of actions and compares the resulting state, then
 * reads such states back through the selectors. Most cases go through `run`, which folds the
 * actions over the initial state merged with a case's own starting fields, so a case depends on
 * nothing an earlier one left behind. The last test uses a store of its own instead, because it
 * watches references and recomputation counts across successive dispatches. The fixtures are
 * shared constants, and several checks compare them by reference, so they must not be mutated.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Book } from '../../api/records';
import type { PlayerTrack } from '../playerTrack';
import { makeStore } from '../index';
import {
  audioPlayerReducer as audioPlayer,
  expandPlayer,
  hidePlayer,
  initialAudioPlayerState,
  minimisePlayer,
  reset,
  selectCurrentTrack,
  selectcurrentTrackUlid,
  selectDownloadOnlyWithWifi,
  selectHasEverBeenShown,
  selectIsBuffering,
  selectIsDownloadMode,
  selectIsPlayerVisibile,
  selectIsPlaying,
  selectIsPreview,
  selectIsResuming,
  selectLastPlayable,
  selectLastTrack,
  selectMinimised,
  selectPlayerItem,
  selectPlaylist,
  selectPlayingTrackPosition,
  selectRate,
  selecttrackUlid,
  setBuffering,
  setCurrentTrack,
  setDownloadMode,
  setDownloadOnlyWithWifiToFalse,
  setDownloadOnlyWithWifiToTrue,
  setIsPlaying,
  setIsResuming,
  setItem,
  setLastPlayable,
  setLastTrack,
  setPlaylist,
  setPreviewToFalse,
  setPreviewToTrue,
  setRate,
  setTrackUlid,
  showPlayer,
  updatePosition,
  type AudioPlayerState,
} from '../slices/audioPlayerSlice';

const BOOK: Book = { ulid: '01HZX3K8Q9V4T6B2N7M5C1D0EF', isbn: '9788833571546', title: 'Il libro' };

/**
 * `n` only shows in the title; `id` and `ulid` are the same value, and `position` stays 0 so that
 * a playback position kept elsewhere in the state can be told from the track's own.
 */
function entry(ulid: string, n: number): PlayerTrack {
  return {
    id: ulid,
    ulid,
    url: `https://cdn.example/${ulid}.m3u8`,
    title: `Traccia ${n}`,
    duration: 60,
    position: 0,
  };
}
const T1 = entry('01HZX3K8Q9V4T6B2N7M5C1D0T1', 1);
const T2 = entry('01HZX3K8Q9V4T6B2N7M5C1D0T2', 2);
/**
 * Kept out of every playlist below, so a selector answering it must have fallen back to the active
 * track rather than found a playlist entry.
 */
const ACTIVE = entry('01HZX3K8Q9V4T6B2N7M5C1D0T9', 9);

/**
 * Folds the actions in order, each seeing the state the previous one left. `start` is spread last
 * and so wins over the initial values; with no actions the merged start comes back.
 */
function run(actions: UnknownAction[], start: Partial<AudioPlayerState> = {}): AudioPlayerState {
  return actions.reduce(audioPlayer, { ...initialAudioPlayerState, ...start });
}

describe('audioPlayer visibility', () => {
  test('at launch: hidden, expanded, never shown', () => {
    // An undefined state makes the reducer supply its own initial one, and the unknown action must
    // leave it alone. This comparison would pass whatever the exported constant held, so the next
    // one pins the values that matter at launch.
    expect(audioPlayer(undefined, { type: '@@init' })).toEqual(initialAudioPlayerState);
    expect(initialAudioPlayerState).toMatchObject({
      isPlayerVisibile: false,
      minimised: false,
      hasEverBeenShown: false,
      isInitializing: false,
      rate: 1,
      currentTrackUlid: null,
    });
  });

  // Makes each row state all four flags: the partial match below would silently accept a row that
  // left one out.
  type Flags = Pick<
    AudioPlayerState,
    'isPlayerVisibile' | 'minimised' | 'hasEverBeenShown' | 'isInitializing'
  >;
  // The first show is told from later ones by `hasEverBeenShown`. In the last row the first
  // showPlayer sets it and the initialising mark, `reset` clears the mark but keeps the flag, and
  // the second showPlayer therefore leaves `isInitializing` false. The first row starts minimised
  // to prove that the first show also expands.
  test.each<[string, Partial<AudioPlayerState>, UnknownAction[], Flags]>([
    [
      'the first showPlayer of a process opens the full player, initialising',
      { minimised: true },
      [showPlayer()],
      { isPlayerVisibile: true, minimised: false, hasEverBeenShown: true, isInitializing: true },
    ],
    [
      'expandPlayer ends the initialising mark',
      {},
      [showPlayer(), expandPlayer()],
      { isPlayerVisibile: true, minimised: false, hasEverBeenShown: true, isInitializing: false },
    ],
    [
      'a later showPlayer leaves a minimised player minimised',
      {},
      [showPlayer(), expandPlayer(), minimisePlayer(), hidePlayer(), showPlayer()],
      { isPlayerVisibile: true, minimised: true, hasEverBeenShown: true, isInitializing: false },
    ],
    [
      'hidePlayer only hides',
      {},
      [showPlayer(), minimisePlayer(), hidePlayer()],
      { isPlayerVisibile: false, minimised: true, hasEverBeenShown: true, isInitializing: true },
    ],
    [
      'reset keeps hasEverBeenShown, so the next showPlayer does not initialise',
      {},
      [showPlayer(), minimisePlayer(), reset(), showPlayer()],
      { isPlayerVisibile: true, minimised: false, hasEverBeenShown: true, isInitializing: false },
    ],
  ])('%s', (_name, start, actions, expected) => {
    expect(run(actions, start)).toMatchObject(expected);
  });

  test('reset returns every other field to its start', () => {
    // Moves the fields away from their initial values, since a field still at its start could not
    // reveal that `reset` skipped it. `minimised` is not moved here; the `reset` row of the table
    // above covers it, as a later showPlayer would have left it true.
    const busy = run([
      showPlayer(),
      setItem({ item: BOOK, isResuming: true }),
      setTrackUlid(T1.ulid),
      setPlaylist([T1, T2]),
      setCurrentTrack({ track: T1 }),
      setIsPlaying(true),
      setBuffering(true),
      setPreviewToTrue(),
      setDownloadMode(true),
      setDownloadOnlyWithWifiToTrue(),
      setRate({ rate: 2 }),
      updatePosition({ position: 125, index: 0 }),
      setLastPlayable(BOOK),
      setLastTrack({ ulid: T1.ulid }),
    ]);
    // Compares the whole state, so a newly added field that `reset` should keep has to be named
    // here beside `hasEverBeenShown`.
    expect(audioPlayer(busy, reset())).toEqual({
      ...initialAudioPlayerState,
      hasEverBeenShown: true,
    });
  });
});

describe('audioPlayer actions', () => {
  // Each row gives the starting fields, the actions and only the fields expected to differ.
  // Clearing cases start from the opposite value, otherwise an action that did nothing would pass.
  test.each<[string, Partial<AudioPlayerState>, UnknownAction[], Partial<AudioPlayerState>]>([
    ['setIsPlaying', {}, [setIsPlaying(true)], { isPlaying: true }],
    ['setBuffering', {}, [setBuffering(true)], { isBuffering: true }],
    ['setIsResuming', { isResuming: true }, [setIsResuming(false)], { isResuming: false }],
    [
      'setItem with isResuming',
      {},
      [setItem({ item: BOOK, isResuming: true })],
      { item: BOOK, isResuming: true },
    ],
    [
      'setItem without isResuming clears a previous true',
      { isResuming: true },
      [setItem({ item: BOOK })],
      { item: BOOK, isResuming: false },
    ],
    [
      'setItem with null clears the item',
      { item: BOOK },
      [setItem({ item: null })],
      { item: null, isResuming: false },
    ],
    ['setTrackUlid', {}, [setTrackUlid(T2.ulid)], { trackUlid: T2.ulid }],
    ['setTrackUlid null', { trackUlid: T2.ulid }, [setTrackUlid(null)], { trackUlid: null }],
    [
      'setCurrentTrack copies the ULID',
      {},
      [setCurrentTrack({ track: T1 })],
      { track: T1, currentTrackUlid: T1.ulid },
    ],
    [
      'setCurrentTrack null leaves no ULID',
      { track: T1, currentTrackUlid: T1.ulid },
      [setCurrentTrack({ track: null })],
      { track: null, currentTrackUlid: null },
    ],
    ['setPlaylist', {}, [setPlaylist([T1, T2])], { playlist: [T1, T2] }],
    [
      'updatePosition stores the position, not the index',
      {},
      [updatePosition({ position: 42.5, index: 3 })],
      { currentPlaybackPosition: 42.5 },
    ],
    ['setPreviewToTrue', {}, [setPreviewToTrue()], { isPreview: true }],
    ['setPreviewToFalse', { isPreview: true }, [setPreviewToFalse()], { isPreview: false }],
    ['setDownloadMode true', {}, [setDownloadMode(true)], { downloadMode: true }],
    [
      'setDownloadMode without payload is false',
      { downloadMode: true },
      [setDownloadMode()],
      { downloadMode: false },
    ],
    [
      'setDownloadOnlyWithWifiToTrue',
      {},
      [setDownloadOnlyWithWifiToTrue()],
      { downloadOnlyWithWifi: true },
    ],
    [
      'setDownloadOnlyWithWifiToFalse',
      { downloadOnlyWithWifi: true },
      [setDownloadOnlyWithWifiToFalse()],
      { downloadOnlyWithWifi: false },
    ],
    ['setRate', {}, [setRate({ rate: 1.5 })], { rate: 1.5 }],
    ['setLastPlayable', {}, [setLastPlayable(BOOK)], { lastPlayable: BOOK }],
    [
      'setLastTrack',
      {},
      [setLastTrack({ ulid: T1.ulid, position: 30 })],
      { lastTrack: { ulid: T1.ulid, position: 30 } },
    ],
  ])('%s', (_name, start, actions, changed) => {
    // The order of the spreads matters: `changed` overrides `start`, which overrides the initial
    // state. Equality over the whole state also catches side effects: after `updatePosition({
    // position: 42.5, index: 3 })` only `currentPlaybackPosition` may differ, so storing the index
    // anywhere would fail.
    expect(run(actions, start)).toEqual({ ...initialAudioPlayerState, ...start, ...changed });
  });
});

describe('audioPlayer selectors', () => {
  test('plain selectors give their fields', () => {
    // `minimisePlayer` has to follow `showPlayer`, because the first show expands the player
    // again. `setTrackUlid` is left out, so the current ULID read below can only be the copy made
    // by `setCurrentTrack`. Position 12 likewise differs from the 0 in `T1`.
    const audio = run([
      showPlayer(),
      setItem({ item: BOOK, isResuming: true }),
      setIsPlaying(true),
      setPreviewToTrue(),
      setDownloadMode(true),
      setDownloadOnlyWithWifiToTrue(),
      setRate({ rate: 2 }),
      setCurrentTrack({ track: T1 }),
      updatePosition({ position: 12 }),
      setLastPlayable(BOOK),
      setLastTrack({ ulid: T1.ulid }),
      minimisePlayer(),
    ]);
    const state = { audioPlayer: audio };
    expect({
      visible: selectIsPlayerVisibile(state),
      minimised: selectMinimised(state),
      playing: selectIsPlaying(state),
      preview: selectIsPreview(state),
      resuming: selectIsResuming(state),
      item: selectPlayerItem(state),
      download: selectIsDownloadMode(state),
      wifi: selectDownloadOnlyWithWifi(state),
      current: selectcurrentTrackUlid(state),
      position: selectPlayingTrackPosition(state),
      rate: selectRate(state),
      shown: selectHasEverBeenShown(state),
      lastPlayable: selectLastPlayable(state),
      lastTrack: selectLastTrack(state),
    }).toEqual({
      visible: true,
      minimised: true,
      playing: true,
      preview: true,
      resuming: true,
      item: BOOK,
      download: true,
      wifi: true,
      current: T1.ulid,
      position: 12,
      rate: 2,
      shown: true,
      lastPlayable: BOOK,
      lastTrack: { ulid: T1.ulid },
    });
  });

  // Only the boolean true counts as buffering: the truthy values 'true' and 1 must give false,
  // which a plain truthiness test in the selector would get wrong.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('selectIsBuffering with %p → %p', (stored, expected) => {
    // Written straight into the state, with a cast, because the values under test are ones the
    // field's type forbids.
    const audio = { ...initialAudioPlayerState, isBuffering: stored as boolean };
    expect(selectIsBuffering({ audioPlayer: audio })).toBe(expected);
  });

  test.each<[string, PlayerTrack[], string | null, PlayerTrack | null]>([
    ['the playlist entry asked for', [T1, T2], T2.ulid, T2],
    ['the active track when the ULID is not in the playlist', [T1, T2], 'missing', ACTIVE],
    ['the active track with an empty playlist, whatever the ULID', [], T1.ulid, ACTIVE],
    ['the active track when no ULID is set', [T1, T2], null, ACTIVE],
  ])('selectCurrentTrack: %s', (_name, playlist, trackUlid, expected) => {
    const audio = run([
      setPlaylist(playlist),
      setTrackUlid(trackUlid),
      setCurrentTrack({ track: ACTIVE }),
    ]);
    // Compares by reference: the selector must hand on the stored entry itself, not an equal copy,
    // which would look like a change to its readers.
    expect(selectCurrentTrack({ audioPlayer: audio })).toBe(expected);
  });

  test('memoised selectors answer the same reference while their inputs are unchanged', () => {
    const store = makeStore();
    store.dispatch(setPlaylist([T1, T2]));
    store.dispatch(setTrackUlid(T2.ulid));
    const before = {
      playlist: selectPlaylist(store.getState()),
      trackUlid: selecttrackUlid(store.getState()),
      current: selectCurrentTrack(store.getState()),
    };
    // The selector is shared by the whole module and its counter already includes calls from
    // earlier tests, so only differences from this reading mean anything. It is taken after the
    // first selection, which fills the cache for this store's state.
    const recomputations = selectCurrentTrack.recomputations();

    // These three replace the slice's state but touch neither the playlist, the ULID nor the
    // active track. Position updates recur during playback, so they must not trigger a new lookup.
    store.dispatch(updatePosition({ position: 10 }));
    store.dispatch(setIsPlaying(true));
    store.dispatch(setBuffering(true));
    const after = store.getState();
    expect(selectPlaylist(after)).toBe(before.playlist);
    expect(selecttrackUlid(after)).toBe(before.trackUlid);
    expect(selectCurrentTrack(after)).toBe(before.current);
    // The reference check alone is not enough: a repeated lookup would find the same `T2` entry
    // and still pass. The count shows that the lookup did not run.
    expect(selectCurrentTrack.recomputations()).toBe(recomputations);

    // Changing an input must invalidate the cached answer: the result moves from `T2` to `T1` at
    // the cost of exactly one recomputation, which rules out a selector that never refreshes.
    store.dispatch(setTrackUlid(T1.ulid));
    expect(selectCurrentTrack(store.getState())).toEqual(T1);
    expect(selectCurrentTrack.recomputations()).toBe(recomputations + 1);
  });
});
