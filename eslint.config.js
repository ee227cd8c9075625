const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers, top to bottom: a folder may import its own layer and the ones below it, never one
// above. `services/logger` is the one module every folder may import. `navigation/types` holds
// the route parameter types (and one route name that screens spell), which screens read for
// their routes.
const LAYERS = [
  ['app'],
  ['navigation'],
  ['screens'],
  ['components'],
  ['auth', 'services'],
  ['api', 'store', 'config', 'i18n', 'theme'],
  ['platform'],
];

const layerZones = LAYERS.flatMap((layer, index) => {
  const above = LAYERS.slice(0, index).flat();
  if (above.length === 0) return [];
  return layer.map((folder) => ({
    target: `./${folder}`,
    from: above.map((name) => `./${name}/**`),
    except: ['**/services/logger.ts', '**/navigation/types.ts'],
    message: `${folder}/ sits below ${above.join(', ')}: import downwards only.`,
  }));
});

// A screen folder imports only its own files and the layers below; a piece that two screens use
// lives in components/. The exceptions: the stack navigators compose the screens of other folders,
// the podcast detail draws the book detail's track header and row, and the downloaded books' folder
// belongs with the book detail (its sign-in loading message is shown by the book detail and home).
const SCREEN_FOLDERS = [
  'account',
  'author',
  'bookDetail',
  'downloads',
  'home',
  'info',
  'library',
  'login',
  'podcasts',
  'settings',
  'store',
];
const SCREEN_IMPORTS_ALLOWED = {
  bookDetail: ['./downloads/index.ts'],
  home: ['./downloads/index.ts'],
  podcasts: ['./author/index.ts', './bookDetail/index.ts'],
  store: ['./author/index.ts'],
};
const screenZones = SCREEN_FOLDERS.map((folder) => ({
  target: `./screens/${folder}`,
  from: './screens',
  except: [`./${folder}`, ...(SCREEN_IMPORTS_ALLOWED[folder] ?? [])],
  message: `screens/${folder}/ imports only its own files; a piece that two screens use lives in components/.`,
}));

// Native packages are reached only through platform/ (and the track player through its folder).
const NATIVE_PACKAGES = [
  'expo-file-system',
  'expo-file-system/*',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-background-task',
  'expo-task-manager',
  'firebase',
  'firebase/*',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-community/netinfo',
  'expo-haptics',
  'expo-navigation-bar',
  'expo-splash-screen',
  'expo-store-review',
  'react-native-webview',
  'expo-application',
  'expo-constants',
  'expo-video',
];
const TRACK_PLAYER = 'react-native-track-player';
const TRACK_PLAYER_FOLDERS = ['services/trackPlayer/**', 'components/AudioPlayer/**'];
const RAW_REDUX_HOOKS = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector', 'useStore'],
  message: 'Use the typed hooks of store/hooks.ts (useAppDispatch, useAppSelector, useAppStore).',
};
const nativeMessage = 'Native packages are imported only in platform/ (a thin adapter).';
const trackPlayerMessage =
  'The track player is reached through services/trackPlayerService (services/trackPlayer/).';

const SOURCE_FOLDERS = [
  'app',
  'navigation',
  'screens',
  'components',
  'auth',
  'services',
  'api',
  'store',
  'config',
  'i18n',
  'theme',
  'platform',
];
const SOURCE_FILES = SOURCE_FOLDERS.flatMap((folder) => [
  `${folder}/**/*.ts`,
  `${folder}/**/*.tsx`,
]);
const TEST_FILES = ['test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'coverage/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: SOURCE_FILES,
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [RAW_REDUX_HOOKS],
          patterns: [
            { group: NATIVE_PACKAGES, message: nativeMessage },
            { group: [TRACK_PLAYER], message: trackPlayerMessage },
          ],
        },
      ],
      'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }],
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The adapters own the native packages; the track player's own folders own the player.
    files: ['platform/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [RAW_REDUX_HOOKS],
          patterns: [{ group: [TRACK_PLAYER], message: trackPlayerMessage }],
        },
      ],
    },
  },
  {
    files: TRACK_PLAYER_FOLDERS,
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [RAW_REDUX_HOOKS],
          patterns: [{ group: NATIVE_PACKAGES, message: nativeMessage }],
        },
      ],
    },
  },
  {
    files: ['store/hooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: NATIVE_PACKAGES, message: nativeMessage },
            { group: [TRACK_PLAYER], message: trackPlayerMessage },
          ],
        },
      ],
    },
  },
  {
    // Translation tables are data, not code to split.
    files: ['i18n/locales/**'],
    rules: { 'max-lines': 'off', 'max-lines-per-function': 'off' },
  },
  {
    files: [...TEST_FILES, 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'services/logger.ts',
      'app.config.ts',
      'scripts/**',
      'demo/**',
      'e2e/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
]);
