/*
 * Checks the picture and icon registries in two ways: by reading their source text for the file
 * behind each key, and by looking at the tables the theme module exports at run time. The source
 * tables are parsed once while the suite loads, and the tests then compare them with the exported
 * keys, with the hand-written key lists and with the files on disk. A key added to a registry
 * therefore has to agree in source, export and, for vector or safe icons, the list here.
 */
import fs from 'fs';
import path from 'path';

import { icons, images } from '..';

// Under Jest every packaged file becomes a stub, so the files are checked from the registry
// sources: each entry names its file in a require call.
const themeDir = path.join(__dirname, '..');
/**
 * The folder that holds `theme/` and `assets/`; the path checks below are relative to it.
 */
const repoDir = path.join(themeDir, '..');

function source(file: string): string {
  return fs.readFileSync(path.join(themeDir, file), 'utf8');
}

/** The `key: require('file')` entries of the table literal that starts with `start`. */
function entriesOf(text: string, start: string): Map<string, string> {
  // `indexOf` gives -1 when the table is not found, and slicing from there would yield an empty
  // table. The check stops that, and since the tables are parsed at load time, a failure stops the
  // whole suite.
  const from = text.indexOf(start);
  expect(from).toBeGreaterThanOrEqual(0);
  // The table ends at the first `});` after its start, so entries beyond that point are not read.
  const body = text.slice(from, text.indexOf('});', from));
  const entries = new Map<string, string>();
  // Takes bare keys with single-quoted paths: `menu: require('../assets/icons/a.png')` gives the
  // key `menu` and the path `assets/icons/a.png` under the repository folder. An entry written
  // otherwise is not picked up, and the key comparison below then reports it.
  for (const [, key, file] of body.matchAll(/(\w+):\s*require\('([^']+)'\)/g)) {
    // A map would silently keep the last of two equal keys, so a repeat has to be caught before it
    // is stored.
    expect(entries.has(key)).toBe(false);
    entries.set(key, path.normalize(path.join(themeDir, file)));
  }
  return entries;
}

const imageFiles = entriesOf(source('images.ts'), 'export const images');
const bitmapFiles = entriesOf(source('icons.ts'), 'const bitmaps');
const safeIconFiles = entriesOf(source('icons.ts'), 'const SAFE_ICONS');

/**
 * Icons that are components have no `require` for the parser to find, so their keys are listed by
 * hand. A new one must be added here too.
 */
const VECTOR_KEYS = [
  'LogoutIcon',
  'LoginIcon',
  'ContactsIcon',
  'LibraryIcon',
  'PodcastIcon',
  'StoreIcon',
  'AccountIcon',
  'SettingsIcon',
  'ChiSiamoIcon',
  'TermsIcon',
  'DeleteTrack',
  'Accessibility',
  'DiscoverIcon',
  'NewsIcon',
  'Top10Icon',
  'DownloadAllIcon',
  'HeartIcon',
  'BuyCdIcon',
  'RemoveFromDeviceIcon',
  'FavoriteIcon',
  'AddToFavoriteIcon',
  'RemoveFromFavoriteIcon',
  'StreamingIcon',
  'PlayIcon',
  'DownloadedIcon',
];

/**
 * Compared with both the source and the exported table, so a key changed in both still shows up as
 * a difference.
 */
const SAFE_ICON_KEYS = [
  'menu',
  'search',
  'left',
  'up',
  'down',
  'mylib2',
  'heart',
  'downloadOnDev',
  'listening',
  'logout',
  'podcast',
  'store',
  'profile',
  'impostazioni',
  'chisiamo',
  'contatti',
  'terms',
];

const sorted = (keys: Iterable<string>) => [...keys].sort();

describe('every registry entry names a file of the app', () => {
  // Built while the tests are being collected, because `test.each` needs its rows before any test
  // runs.
  const allFiles = [
    ...[...imageFiles].map(([key, file]) => [`images.${key}`, file]),
    ...[...bitmapFiles].map(([key, file]) => [`icons.${key}`, file]),
    ...[...safeIconFiles].map(([key, file]) => [`icons.SAFE_ICONS.${key}`, file]),
  ];

  test.each(allFiles)('%s → a non-empty file under assets/', (_key, file) => {
    expect(path.relative(repoDir, file)).toMatch(/^assets\/(images|icons|videos)\//);
    // `statSync` throws for a missing file, so this line covers absence as well as emptiness.
    expect(fs.statSync(file).size).toBeGreaterThan(0);
  });

  test('the sources hold every entry of the tables, each once', () => {
    expect(sorted(imageFiles.keys())).toEqual(sorted(Object.keys(images)));
    // `icons` mixes bitmaps, components and the nested `SAFE_ICONS` table, which counts as one
    // key.
    expect(sorted([...bitmapFiles.keys(), ...VECTOR_KEYS, 'SAFE_ICONS'])).toEqual(
      sorted(Object.keys(icons)),
    );
    expect(sorted(safeIconFiles.keys())).toEqual(sorted(SAFE_ICON_KEYS));
    expect(sorted(Object.keys(icons.SAFE_ICONS))).toEqual(sorted(SAFE_ICON_KEYS));
  });

  test('every entry resolves to something an image view or a video player can take', () => {
    for (const value of [...Object.values(images), ...Object.values(icons.SAFE_ICONS)]) {
      expect(value).toBeDefined();
    }
    // Goes by the bitmap keys, since the values of `icons` also include components and the nested
    // table.
    for (const key of bitmapFiles.keys()) {
      expect(icons[key as keyof typeof icons]).toBeDefined();
    }
  });
});

describe('second references and look-alikes', () => {
  test.each([
    ['SAFE_COVER_PLACEHOLDER', 'coverPlaceholder'],
    ['SAFE_QUORL_LOGO_MENU', 'quorlLogoMenu'],
  ])('images.%s names the same file as images.%s', (safe, plain) => {
    expect(imageFiles.get(safe)).toBe(imageFiles.get(plain));
  });

  test.each(SAFE_ICON_KEYS)('icons.SAFE_ICONS.%s names the same file as icons.%s', (key) => {
    expect(safeIconFiles.get(key)).toBe(bitmapFiles.get(key));
  });

  test.each(['free', 'gift'])('images.%s and icons.%s are different files', (key) => {
    // Presence comes first, because a missing image would otherwise pass as different from the
    // icon.
    expect(imageFiles.get(key)).toBeDefined();
    expect(imageFiles.get(key)).not.toBe(bitmapFiles.get(key));
  });

  test('the new-releases carousel placeholder is the cover placeholder file', () => {
    expect(path.relative(repoDir, imageFiles.get('SAFE_COVER_PLACEHOLDER')!)).toBe(
      'assets/images/cover01_placeholder.png',
    );
  });
});

describe('icon kinds', () => {
  test('vector entries are components and bitmap entries are not', () => {
    for (const key of VECTOR_KEYS) {
      expect(typeof icons[key as keyof typeof icons]).toBe('function');
    }
    for (const key of bitmapFiles.keys()) {
      expect(typeof icons[key as keyof typeof icons]).not.toBe('function');
    }
  });

  test('the icons that their users take directly are not in the table', () => {
    for (const key of [
      'ChevronLeft',
      'ChevronRight',
      'ChevronDown',
      'PauseIcon',
      'DownloadIcon',
      'MenuBars',
      'Search',
    ]) {
      expect(icons).not.toHaveProperty(key);
    }
  });

  test('the hero header close icon is present', () => {
    expect(bitmapFiles.has('leftW')).toBe(true);
  });
});

describe('header clips', () => {
  // Image keys ending in `Video` are the clips; `basename` strips folder and extension, leaving
  // the stem from which both file names are built.
  const clipNames = [...imageFiles]
    .filter(([key]) => key.endsWith('Video'))
    .map(([, file]) => path.basename(file, '.mp4'));

  test('the eight header clips and the two taken directly exist, each with a reversed copy', () => {
    expect(clipNames).toHaveLength(8);
    // Eight names from the registry plus two give ten, and with the reversed copies twenty files
    // are checked.
    for (const name of [...clipNames, 'discover', 'top10']) {
      for (const file of [`${name}.mp4`, `${name}_reverse.mp4`]) {
        expect(fs.statSync(path.join(repoDir, 'assets/videos', file)).size).toBeGreaterThan(0);
      }
    }
  });
});
