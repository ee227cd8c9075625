/*
 * Tests the translation lookup, the language choice at start-up, the language switch and the two
 * text tables. The current language is shared by the whole process and the choice is kept in
 * AsyncStorage, so each test begins in Italian with an emptied store. A failing store is imitated
 * by rejecting a single storage call, and console spies catch the notes. The last block compares
 * the Italian and English tables directly, without the lookup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  MISSING_TRANSLATION,
  changeLanguage,
  getAvailableLanguages,
  getCurrentLanguage,
  initializeI18n,
  t,
} from '../index';
import { setLogConsoleOutput } from '../../services/logger';
import { en } from '../locales/en';
import { it } from '../locales/it';

/**
 * `jest.mocked` changes only the type: the one-shot rejections below work because AsyncStorage's
 * methods are Jest mocks in this run.
 */
const storage = jest.mocked(AsyncStorage);

beforeEach(async () => {
  // Silent under Jest by default; these tests read the start-up notes on the console.
  setLogConsoleOutput(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The switch comes before the clearing because it also writes "it" to the store; the other way
  // round, the tests of a first start and of failed writes would find a stored language.
  await changeLanguage('it');
  await AsyncStorage.clear();
});

afterEach(() => {
  // Puts the real console functions back, so calls recorded in one test cannot satisfy an
  // expectation in the next.
  jest.restoreAllMocks();
});

describe('t', () => {
  // Each row names the language to switch to, the key, the options and the exact text expected.
  // The rows with "$1 $&" prove that a value is inserted literally: as a replacement pattern, "$&"
  // would bring back the matched placeholder.
  test.each([
    {
      language: 'it',
      key: 'books.trackPlayingNumber',
      options: { trackNumber: 3 },
      text: 'La traccia #3 non può essere eliminata perché è attualmente in riproduzione in modalità "Scaricate".',
    },
    {
      language: 'it',
      key: 'downloads.noSpace',
      options: { title: 'Il barone rampante' },
      text: 'La traccia Il barone rampante non può essere scaricata perchè non hai abbastanza spazio sul dispositivo.',
    },
    {
      language: 'en',
      key: 'books.trackPlaying',
      options: { title: 'Il barone rampante' },
      text: 'Tracks from Il barone rampante cannot be deleted because it\'s currently playing in "Downloaded" mode.',
    },
    // English falls back to Italian for a key only the Italian table holds.
    { language: 'en', key: 'player.resuming', options: {}, text: "Riprendendo l'ascolto..." },
    { language: 'en', key: 'tracks.listTitle', options: {}, text: 'TRACK LIST' },
    { language: 'it', key: 'tracks.listTitle', options: {}, text: 'ELENCO TRACCE' },
    { language: 'en', key: 'books.by', options: {}, text: 'by' },
    { language: 'it', key: 'books.by', options: {}, text: 'di' },
    { language: 'it', key: 'home.shortcuts.news', options: {}, text: 'Le novità' },
    // A default counts only when neither table holds the key.
    {
      language: 'it',
      key: 'menu.mainMenu',
      options: { defaultValue: 'Menu principale' },
      text: 'Menu principale',
    },
    {
      language: 'en',
      key: 'menu.mainMenu',
      options: { defaultValue: 'Menu principale' },
      text: 'Menu principale',
    },
    {
      language: 'en',
      key: 'navigation.backHint',
      options: { defaultValue: 'Tocca due volte per tornare indietro' },
      text: 'Tocca due volte per tornare indietro',
    },
    { language: 'en', key: 'navigation.back', options: { defaultValue: 'Indietro' }, text: 'Back' },
    // A name no placeholder uses is ignored; a placeholder without a value becomes empty.
    { language: 'it', key: 'common.ok', options: { title: 'x' }, text: 'OK' },
    {
      language: 'it',
      key: 'downloads.noSpace',
      options: {},
      text: 'La traccia  non può essere scaricata perchè non hai abbastanza spazio sul dispositivo.',
    },
    {
      language: 'it',
      key: 'downloads.noSpace',
      options: { title: null },
      text: 'La traccia  non può essere scaricata perchè non hai abbastanza spazio sul dispositivo.',
    },
    {
      language: 'it',
      key: 'accessibility.progressBar',
      options: { percent: 40 },
      text: 'Barra di progresso. 40% completato',
    },
    { language: 'it', key: 'books.by', options: { title: '$1 $&' }, text: 'di' },
    {
      language: 'it',
      key: 'downloads.noSpace',
      options: { title: '$1 $&' },
      text: 'La traccia $1 $& non può essere scaricata perchè non hai abbastanza spazio sul dispositivo.',
    },
  ])('$language: $key with $options', async ({ language, key, options, text }) => {
    await changeLanguage(language);
    // The casts are needed because the rows hold plain strings, while `t` accepts either a known
    // key or a key with a `defaultValue`.
    expect(t(key as never, options as never)).toBe(text);
  });

  // The keys miss in different ways: no such entry, a section instead of a text ("home"), or a
  // path that goes on past a text ("books.by" is already "di").
  test.each(['menu.noSuchKey', 'noSuchSection.key', 'home.shortcuts', 'home', '', 'books.by.more'])(
    'answers the missing-key text for %p without failing',
    (key) => {
      expect(t(key as never)).toBe(MISSING_TRANSLATION);
    },
  );

  test('a key naming a section answers the default when one is given', () => {
    // The lookup yields the section's object, not a string, so `t` passes over it and takes the
    // default.
    expect(t('home.shortcuts', { defaultValue: 'Scorciatoie' })).toBe('Scorciatoie');
  });
});

describe('initializeI18n', () => {
  test('a first start runs in Italian and stores "it"', async () => {
    // Starts from English so that ending in Italian proves a change. This switch stores "en",
    // hence the clearing after it.
    await changeLanguage('en');
    await AsyncStorage.clear();
    await initializeI18n();
    expect(getCurrentLanguage()).toBe('it');
    expect(await AsyncStorage.getItem('@app_language')).toBe('it');
    expect(console.log).toHaveBeenCalledWith('No saved language, defaulting to Italian');
    expect(console.log).toHaveBeenCalledWith('Final locale set to:', 'it');
  });

  // Codes are compared exactly: "EN" and "it-IT" are neither lower-cased nor shortened, so they
  // count as unknown like "fr".
  test.each(['fr', '', 'EN', 'it-IT'])('a stored %p is replaced by "it"', async (stored) => {
    await changeLanguage('en');
    await AsyncStorage.setItem('@app_language', stored);
    await initializeI18n();
    expect(getCurrentLanguage()).toBe('it');
    expect(await AsyncStorage.getItem('@app_language')).toBe('it');
  });

  test('a stored "en" runs in English', async () => {
    // Only the store says English here; the language in force is still the Italian set before each
    // test.
    await AsyncStorage.setItem('@app_language', 'en');
    await initializeI18n();
    expect(getCurrentLanguage()).toBe('en');
    expect(t('navigation.back')).toBe('Back');
    expect(console.log).toHaveBeenCalledWith('Loaded saved language:', 'en');
    expect(console.log).toHaveBeenCalledWith('Final locale set to:', 'en');
  });

  test('an unreadable store leaves the app in Italian and stores nothing', async () => {
    await changeLanguage('en');
    await AsyncStorage.clear();
    // Rejects the next read only, so the `getItem` at the end of the test works again. The failure
    // skips the write of the default, which is why that read finds null.
    storage.getItem.mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(initializeI18n()).resolves.toBeUndefined();
    expect(getCurrentLanguage()).toBe('it');
    expect(await AsyncStorage.getItem('@app_language')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error initializing i18n:', expect.any(Error));
  });

  test('an unwritable store leaves the app in Italian', async () => {
    await changeLanguage('en');
    // Must come before the rejection is set up, or this write would use it up. "fr" has no table,
    // so the start-up tries to replace it with "it" and meets the failing write.
    await AsyncStorage.setItem('@app_language', 'fr');
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(initializeI18n()).resolves.toBeUndefined();
    expect(getCurrentLanguage()).toBe('it');
    expect(console.error).toHaveBeenCalledWith('Error initializing i18n:', expect.any(Error));
  });
});

describe('changeLanguage', () => {
  test('a language without a table is refused and changes nothing', async () => {
    await AsyncStorage.setItem('@app_language', 'it');
    // The code is checked before anything is assigned or written, so both the language in force
    // and the stored one survive.
    await expect(changeLanguage('de')).resolves.toBe(false);
    expect(getCurrentLanguage()).toBe('it');
    expect(await AsyncStorage.getItem('@app_language')).toBe('it');
  });

  test('switching to English stores it for the next start', async () => {
    await expect(changeLanguage('en')).resolves.toBe(true);
    expect(getCurrentLanguage()).toBe('en');
    expect(await AsyncStorage.getItem('@app_language')).toBe('en');
  });

  test('a failed write answers false and keeps the new language for this run', async () => {
    // The language is switched before the write is tried, so the failure leaves English in force
    // while the store stays empty.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(changeLanguage('en')).resolves.toBe(false);
    expect(getCurrentLanguage()).toBe('en');
    expect(await AsyncStorage.getItem('@app_language')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error changing language:', expect.any(Error));
  });
});

test('getAvailableLanguages lists Italian first', () => {
  // The comparison covers the order as well, so swapping the two entries fails.
  expect(getAvailableLanguages()).toEqual([
    { code: 'it', name: 'Italiano', nativeName: 'Italiano' },
    { code: 'en', name: 'English', nativeName: 'English' },
  ]);
});

describe('the tables', () => {
  type Tree = { [key: string]: string | Tree };
  // Flattens a nested table into dotted keys: { home: { shortcuts: { news: 'Le novità' } } } gives
  // "home.shortcuts.news". The prefix carries its closing dot down the recursion, so keys coming
  // back are already complete and are stored unchanged.
  function texts(tree: Tree, prefix = ''): Map<string, string> {
    const found = new Map<string, string>();
    for (const [name, value] of Object.entries(tree)) {
      if (typeof value === 'string') found.set(prefix + name, value);
      else for (const [key, text] of texts(value, `${prefix}${name}.`)) found.set(key, text);
    }
    return found;
  }
  const italian = texts(it as unknown as Tree);
  const english = texts(en as unknown as Tree);
  // Sorted because the two languages may name the placeholders in a different order; a name used
  // twice counts twice. The pattern accepts the same names as the `placeholder` setting of the
  // lookup.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  test('every English text carries the placeholders of its Italian text', () => {
    // Apart from the one exempted key, an English key must also exist in Italian: the `!` only
    // quiets the compiler, and a missing text would make `placeholders` throw and fail the test.
    const differing = [...english]
      .filter(([key]) => key !== 'categories.discoverQuorl')
      .filter(([key, text]) => placeholders(text).join() !== placeholders(italian.get(key)!).join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  test('English lacks only the Italian-only texts', () => {
    const missing = [...italian.keys()].filter((key) => !english.has(key));
    // Gaps under "alerts" and "downloadErrors" are accepted wholesale. Any other gap must be
    // listed here, in the order of the Italian table, since the map keeps insertion order.
    expect(missing.filter((key) => !/^(alerts|downloadErrors)\./.test(key))).toEqual([
      'player.resuming',
      'accessibility.playEpisode',
      'accessibility.progressBar',
      'accessibility.previousTrack',
      'accessibility.nextTrack',
      'accessibility.streamingMode',
      'accessibility.downloadedMode',
    ]);
  });

  test('no text is empty', () => {
    // Trimmed first, so a text of blanks alone fails too; the failure shows the key beside the
    // text.
    const empty = [...italian, ...english].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });
});
