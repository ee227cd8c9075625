/**
 * Jest set-up: every native module is replaced at the package boundary by the fakes of this folder,
 * every test starts with them empty, and the global fetch is the stub (no test reaches the network).
 */
import { resetBackgroundTasks } from './fakes/backgroundTasks';
import { resetFileSystem } from './fakes/fileSystem';
import { resetFirebase } from './fakes/firebase';
import { resetApplication } from './fakes/application';
import { resetHaptics } from './fakes/haptics';
import { resetNativeUi } from './fakes/nativeUi';
import { resetNativeFirebase } from './fakes/nativeFirebase';
import { resetNetInfo } from './fakes/netInfo';
import { resetSecureStore } from './fakes/secureStore';
import { resetStoreReview } from './fakes/storeReview';
import { resetTrackPlayer } from './fakes/trackPlayer';
import { resetVideo } from './fakes/video';
import { fetchStub, resetFetchStub } from './fetchStub';
import { resetSystemAlerts } from './systemAlert';

import 'react-native-gesture-handler/jestSetup';

// The drawer's animations: the libraries' own test doubles.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The constants of a native build, with the app's configuration embedded (deep links read the
// URL scheme there).
jest.mock('expo-constants', () => {
  // The real module is loaded past the mock, so whatever is not overridden below keeps its real
  // value.
  const actual = jest.requireActual('expo-constants');
  // `__esModule` is set by hand so that a default import takes the `default` key instead of the
  // whole object. The spread inside `default` keeps the other constants beside the two replaced
  // ones.
  return {
    ...actual,
    __esModule: true,
    default: {
      ...actual.default,
      executionEnvironment: 'bare',
      expoConfig: require('../app.json').expo,
    },
  };
});
// The package's mock file holds its replacements under its default export, hence the `.default`.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts `jest.mock` calls above the imports, so a factory cannot rely on the names imported
// at the top and requires its fake itself. The module registry hands back the same instance the
// reset functions come from, so a reset clears the state the tested code sees.
jest.mock('expo-file-system/legacy', () => require('./fakes/fileSystem'));
jest.mock('expo-secure-store', () => require('./fakes/secureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('./fakes/netInfo'));
jest.mock('react-native-track-player', () => require('./fakes/trackPlayer'));
// Two packages draw on one fake module here, so the single `resetBackgroundTasks` serves both.
jest.mock('expo-task-manager', () => require('./fakes/backgroundTasks').taskManager);
jest.mock('expo-background-task', () => require('./fakes/backgroundTasks').backgroundTask);
jest.mock('expo-splash-screen', () => require('./fakes/nativeUi').splashScreen);
jest.mock('expo-navigation-bar', () => require('./fakes/nativeUi').navigationBar);
jest.mock('firebase/app', () => require('./fakes/firebase').firebaseApp);
jest.mock('firebase/analytics', () => require('./fakes/firebase').firebaseAnalytics);
jest.mock('@react-native-firebase/app', () => {
  const fake = require('./fakes/nativeFirebase');
  return fake.loadedPackage(fake.nativeFirebaseApp);
});
jest.mock('@react-native-firebase/analytics', () => {
  const fake = require('./fakes/nativeFirebase');
  return fake.loadedPackage(fake.nativeFirebaseAnalytics);
});
jest.mock('expo-video', () => require('./fakes/video'));
jest.mock('@animatereactnative/marquee', () => require('./fakes/marquee'));
jest.mock('expo-haptics', () => require('./fakes/haptics'));
jest.mock('expo-application', () => require('./fakes/application'));
jest.mock('react-native-webview', () => require('./fakes/webView'));
jest.mock('expo-store-review', () => require('./fakes/storeReview'));

// Assigned as the set-up loads, so code that runs while a suite's modules are imported already
// meets the stub.
global.fetch = fetchStub as unknown as typeof fetch;

// Registered ahead of a suite's own `beforeEach` hooks, so it runs first and a suite can preset
// the fakes in its hook without losing them. Presets made in a `beforeAll` come earlier and meet
// these resets before the first test.
beforeEach(async () => {
  resetFileSystem();
  resetSecureStore();
  resetNetInfo();
  resetTrackPlayer();
  resetBackgroundTasks();
  resetNativeUi();
  resetFirebase();
  resetNativeFirebase();
  resetHaptics();
  resetApplication();
  resetFetchStub();
  resetVideo();
  // Also installs the recording `Alert.alert` again, so a test that restored its mocks does not
  // leave the next one without it.
  resetSystemAlerts();
  resetStoreReview();
  // `requireMock` gives the same storage object the app code imports. Clearing is asynchronous and
  // is awaited, so no test starts with entries of the previous one.
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
    clear: () => Promise<void>;
  };
  await AsyncStorage.clear();
});
