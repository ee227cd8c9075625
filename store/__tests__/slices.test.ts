/*
 * Checks six slices as pure reducers, with no store and no screen. The auth, network and
 * bookDetail cases compare the whole resulting state, so a field changed by accident fails them
 * just as a missing change does. Selectors get a plain object holding the slice under its own key,
 * which is the part of the root state they read. Cases share only constants and build their own
 * state, so their order does not matter.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  authReducer as auth,
  clearTokens,
  logOut,
  selectCurrentUserInfo,
  selectDownloadUserDataLocally,
  selectToken,
  setDownloadUserDataToFalse,
  setDownloadUserDataToTrue,
  setTokens,
  setUserInfo,
  type AuthState,
} from '../slices/authSlice';
import {
  bookDetailReducer as bookDetail,
  selectdidUserDownloadedItAll,
  selectDownloadedTracks,
  selectIsDownloadedList,
  selectOpenDownloadAllModal,
  selectOpenSettings,
  selectRefreshBookTrackStatus,
  setDidUserDownloadedItAllToFalse,
  setDidUserDownloadedItAllToTrue,
  setDownloadedListToFalse,
  setDownloadedListToTrue,
  setDownloadedTracks,
  setOpenDownloadAllModalToFalse,
  setOpenDownloadAllModalToTrue,
  setOpenSettingsToFalse,
  setOpenSettingsToTrue,
  type BookDetailState,
} from '../slices/bookDetailSlice';
import { booksStoreReducer as booksStore, selectTop10 } from '../slices/booksStoreSlice';
import {
  favoritesReducer as favorites,
  selectFavorites,
  setFavorites,
  toggleFavorite,
} from '../slices/favoritesSlice';
import {
  networkReducer as network,
  selectIsOfflineMode,
  selectIsOnline,
  setNetworkState,
  setOfflineMode,
  type NetworkState,
} from '../slices/networkSlice';
import {
  searchModalReducer as searchModal,
  hideModal,
  selectIsModalVisible,
  showModal,
} from '../slices/searchModalSlice';

/**
 * Matches none of the actions used here, so passing it with an undefined state yields a slice's
 * initial state.
 */
const INIT = { type: '@@init' };

/**
 * Folds the actions over the slice's initial state with the fields of `start` laid on top. The
 * merge is shallow: a given list or record replaces the initial one whole, and fields left out
 * keep their initial values. With no actions the merged start comes back as it is.
 */
function run<S>(
  reducer: (s: S | undefined, a: UnknownAction) => S,
  start: Partial<S>,
  actions: UnknownAction[],
): S {
  return actions.reduce(reducer, { ...reducer(undefined, INIT), ...start });
}

const USER = { email: 'anna@example.it', first_name: 'Anna' };
/**
 * Every field differs from its initial value, so a reducer that wrongly resets one of them shows
 * up in the comparison.
 */
const SIGNED_IN: AuthState = {
  access_token: 'at',
  refresh_token: 'rt',
  userInfo: USER,
  downloadUserDataLocally: true,
};

describe('auth', () => {
  test('starts signed out', () => {
    expect(auth(undefined, INIT)).toEqual({
      access_token: null,
      refresh_token: null,
      userInfo: null,
      downloadUserDataLocally: false,
    });
  });

  // Where a row spreads SIGNED_IN into its expected state, the fields written after it are the
  // only ones the action may change. In the second row 'rt' must become null rather than survive
  // beside 'a2'.
  test.each<[string, Partial<AuthState>, UnknownAction[], AuthState]>([
    [
      'setTokens sets both tokens and nothing else',
      { userInfo: USER, downloadUserDataLocally: true },
      [setTokens({ access_token: 'a1', refresh_token: 'r1' })],
      { access_token: 'a1', refresh_token: 'r1', userInfo: USER, downloadUserDataLocally: true },
    ],
    [
      'setTokens without a refresh token leaves none',
      SIGNED_IN,
      [setTokens({ access_token: 'a2' })],
      { ...SIGNED_IN, access_token: 'a2', refresh_token: null },
    ],
    [
      'clearTokens keeps the user record',
      SIGNED_IN,
      [clearTokens()],
      { ...SIGNED_IN, access_token: null, refresh_token: null },
    ],
    [
      'setUserInfo replaces the record whole',
      SIGNED_IN,
      [setUserInfo({ email: 'b@example.it' })],
      { ...SIGNED_IN, userInfo: { email: 'b@example.it' } },
    ],
    [
      'logOut returns to the start',
      SIGNED_IN,
      [logOut()],
      { access_token: null, refresh_token: null, userInfo: null, downloadUserDataLocally: false },
    ],
    [
      'logOut when signed out changes nothing',
      {},
      [logOut()],
      { access_token: null, refresh_token: null, userInfo: null, downloadUserDataLocally: false },
    ],
    [
      'the library-download request is set and cleared',
      {},
      [setDownloadUserDataToTrue()],
      { access_token: null, refresh_token: null, userInfo: null, downloadUserDataLocally: true },
    ],
    [
      '… and cleared',
      SIGNED_IN,
      [setDownloadUserDataToFalse()],
      { ...SIGNED_IN, downloadUserDataLocally: false },
    ],
  ])('%s', (_name, start, actions, expected) => {
    expect(run(auth, start, actions)).toEqual(expected);
  });

  test('selectors', () => {
    const state = { auth: SIGNED_IN };
    expect(selectToken(state)).toBe('at');
    // `toBe` asks for the very object in the state: a selector that built a copy on each call
    // would make its components redraw needlessly.
    expect(selectCurrentUserInfo(state)).toBe(USER);
    expect(selectDownloadUserDataLocally(state)).toBe(true);
  });
});

describe('searchModal', () => {
  // The hide case shows the modal first, because the slice starts hidden and a `hideModal` without
  // effect would otherwise pass.
  test.each([
    ['starts hidden', [], false],
    ['showModal', [showModal()], true],
    ['hideModal', [showModal(), hideModal()], false],
  ])('%s', (_name, actions, visible) => {
    const state = run(searchModal, {}, actions);
    expect(selectIsModalVisible({ searchModal: state })).toBe(visible);
  });
});

describe('favorites', () => {
  // Order counts in these lists. Toggling 'b' twice in a, b, c first removes it, leaving a, c, and
  // then appends it, giving a, c, b, so a double toggle restores membership but not position.
  test.each<[string, string[], UnknownAction[], string[]]>([
    ['starts empty', [], [], []],
    [
      'setFavorites keeps the first of each duplicate, in order',
      ['z'],
      [setFavorites(['b', 'a', 'b', 'c', 'a'])],
      ['b', 'a', 'c'],
    ],
    [
      'setFavorites with no list empties it',
      ['a'],
      [setFavorites(null as unknown as string[])],
      [],
    ],
    ['toggleFavorite appends a new ULID', ['a', 'b'], [toggleFavorite('c')], ['a', 'b', 'c']],
    ['toggleFavorite removes every occurrence', ['a', 'b', 'a'], [toggleFavorite('a')], ['b']],
    [
      'toggling a middle ULID twice moves it last',
      ['a', 'b', 'c'],
      [toggleFavorite('b'), toggleFavorite('b')],
      ['a', 'c', 'b'],
    ],
  ])('%s', (_name, start, actions, expected) => {
    // The start list goes straight into the state without passing through `setFavorites`, which is
    // how a row can begin with 'a' twice although that action drops duplicates.
    const state = run(favorites, { favorites: start }, actions);
    expect(selectFavorites({ favorites: state })).toEqual(expected);
  });
});

describe('booksStore', () => {
  test('top10 starts and stays empty', () => {
    expect(selectTop10({ booksStore: booksStore(undefined, INIT) })).toEqual([]);
  });
});

describe('network', () => {
  // Until the first report arrives the slice counts as online, so code that reads it early is not
  // held back.
  test('starts online and not in offline mode, before any report', () => {
    const state = { network: network(undefined, INIT) };
    expect(state.network).toEqual({
      isConnected: true,
      isInternetReachable: true,
      isOfflineMode: false,
    });
    expect(selectIsOnline(state)).toBe(true);
    expect(selectIsOfflineMode(state)).toBe(false);
  });

  // Online needs both values true: connected without a reachable internet, as in the second row,
  // is still offline. `isOfflineMode` must stay false throughout, since a network report does not
  // touch the user's flag.
  test.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('connected %p, reachable %p → online %p', (isConnected, isInternetReachable, online) => {
    const state = run(network, {}, [setNetworkState({ isConnected, isInternetReachable })]);
    expect(state).toEqual<NetworkState>({ isConnected, isInternetReachable, isOfflineMode: false });
    expect(selectIsOnline({ network: state })).toBe(online);
  });

  // Only `isConnected` is preset, so the expected `isInternetReachable: true` comes from the
  // initial state that `run` fills in.
  test('setOfflineMode sets the flag and leaves the connection', () => {
    const state = run(network, { isConnected: false }, [setOfflineMode(true)]);
    expect(state).toEqual({ isConnected: false, isInternetReachable: true, isOfflineMode: true });
    expect(selectIsOfflineMode({ network: state })).toBe(true);
  });
});

describe('bookDetail', () => {
  // Spelled out in full instead of read from the reducer, so a changed default fails the next
  // test. The type annotation makes a newly required field a type error here until it is added.
  const START: BookDetailState = {
    didUserDownloadedItAll: false,
    openSettings: false,
    openDownloadAllModal: false,
    refreshBookTrackStatus: 0,
    downladedList: false,
    downloadedTracks: [],
    downloadedTracksIsbn: null,
    didUserDownloadedItAllIsbn: null,
  };

  test('starts closed, streaming, with nothing downloaded', () => {
    expect(bookDetail(undefined, INIT)).toEqual(START);
  });

  // The third column holds only the fields that differ from START. The actions are created without
  // an ISBN, which their prepare step turns into null, so both ISBN fields stay as they are in
  // START.
  test.each<[string, UnknownAction, Partial<BookDetailState>]>([
    [
      'setDidUserDownloadedItAllToTrue',
      setDidUserDownloadedItAllToTrue(),
      { didUserDownloadedItAll: true },
    ],
    ['setOpenSettingsToTrue', setOpenSettingsToTrue(), { openSettings: true }],
    [
      'setOpenDownloadAllModalToTrue',
      setOpenDownloadAllModalToTrue(),
      { openDownloadAllModal: true },
    ],
    ['setDownloadedListToTrue', setDownloadedListToTrue(), { downladedList: true }],
    [
      'setDownloadedTracks',
      setDownloadedTracks(['01HZX3K8Q9V4T6B2N7M5C1D0EF', '42']),
      { downloadedTracks: ['01HZX3K8Q9V4T6B2N7M5C1D0EF', '42'] },
    ],
  ])('%s', (_name, action, changed) => {
    expect(bookDetail(START, action)).toEqual({ ...START, ...changed });
  });

  test.each<[string, UnknownAction, keyof BookDetailState]>([
    [
      'setDidUserDownloadedItAllToFalse',
      setDidUserDownloadedItAllToFalse(),
      'didUserDownloadedItAll',
    ],
    ['setOpenSettingsToFalse', setOpenSettingsToFalse(), 'openSettings'],
    ['setOpenDownloadAllModalToFalse', setOpenDownloadAllModalToFalse(), 'openDownloadAllModal'],
    ['setDownloadedListToFalse', setDownloadedListToFalse(), 'downladedList'],
  ])('%s clears only its flag', (_name, action, field) => {
    // All four flags are on, so clearing a wrong or a second flag is caught. For 'openSettings'
    // the result must have that one false and the other three still true.
    const allSet = {
      ...START,
      didUserDownloadedItAll: true,
      openSettings: true,
      openDownloadAllModal: true,
      downladedList: true,
    };
    expect(bookDetail(allSet, action)).toEqual({ ...allSet, [field]: false });
  });

  test('selectors give their fields', () => {
    // `openSettings` alone stays false among the flags, so its selector would fail if it read one
    // of the others.
    const state = {
      bookDetail: {
        ...START,
        didUserDownloadedItAll: true,
        openDownloadAllModal: true,
        downladedList: true,
        downloadedTracks: ['42'],
      },
    };
    expect(selectdidUserDownloadedItAll(state)).toBe(true);
    expect(selectOpenSettings(state)).toBe(false);
    expect(selectOpenDownloadAllModal(state)).toBe(true);
    expect(selectRefreshBookTrackStatus(state)).toBe(0);
    expect(selectIsDownloadedList(state)).toBe(true);
    expect(selectDownloadedTracks(state)).toEqual(['42']);
  });
});
