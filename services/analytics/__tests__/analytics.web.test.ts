// The browser preview: the bootstrap over the preview's client, which starts its own app from the
// project configuration of the setting.
jest.mock('../../../platform/analyticsClient', () =>
  jest.requireActual('../../../platform/analyticsClient.web'),
);

type Modules = {
  fakes: typeof import('../../../test/fakes/firebase');
  bootstrap: typeof import('../crashlytics');
  service: typeof import('../AnalyticsService');
};

/**
 * Holds the three fields of a usable setting; a case below leaves out `appId` and expects
 * analytics to stay off.
 */
const CONFIG = JSON.stringify({
  apiKey: 'test-key',
  projectId: 'quorl-test',
  appId: '1:2:web:3',
});

/** Loads the analytics modules afresh, as a new page would, with the setting (null: unset). */
function load(setting: string | null = CONFIG): Modules {
  // The setting is changed between the reset and the requires, so the fresh modules see the new
  // value even if they read it only once, on loading.
  jest.resetModules();
  // Null removes the variable altogether, which is a different case from a setting that is present
  // but empty.
  if (setting === null) delete process.env.EXPO_PUBLIC_FIREBASE_CONFIG;
  else process.env.EXPO_PUBLIC_FIREBASE_CONFIG = setting;
  return {
    fakes: require('../../../test/fakes/firebase'),
    bootstrap: require('../crashlytics'),
    service: require('../AnalyticsService'),
  };
}

// Resetting modules does not touch `process.env`, so the variable has to be removed by hand.
afterAll(() => {
  delete process.env.EXPO_PUBLIC_FIREBASE_CONFIG;
});

describe('starting analytics in the browser preview', () => {
  it('starts the client with the configured project and sends', async () => {
    const { fakes, bootstrap, service } = load();
    await expect(bootstrap.initializeCrashlytics()).resolves.not.toBeNull();
    expect(fakes.firebaseApp.initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ apiKey: 'test-key', projectId: 'quorl-test' }),
    );
    service.analyticsService.logLogout();
    expect(fakes.analyticsCalls.events.map((event) => event.name)).toEqual(['logout']);
  });

  // Whatever is wrong with the setting, no Firebase app may be started. For "{apiKey:",
  // `JSON.parse` would throw, and that error must escape neither from loading the modules nor from
  // start-up.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{apiKey:'],
    ['without an app id', JSON.stringify({ apiKey: 'k', projectId: 'p' })],
  ])('stays off when the setting is %s', async (_label, setting) => {
    const { fakes, bootstrap, service } = load(setting);
    await expect(bootstrap.initializeCrashlytics()).resolves.toBeNull();
    service.analyticsService.logLogout();
    expect(fakes.analyticsCalls.events).toEqual([]);
    expect(fakes.firebaseApp.initializeApp).not.toHaveBeenCalled();
  });

  it('stays off where the browser does not support analytics', async () => {
    const { fakes, bootstrap, service } = load();
    // Set after `load`, on the fake instance this test uses, and before start-up decides whether
    // the client can run.
    fakes.setAnalyticsSupported(false);
    await expect(bootstrap.initializeCrashlytics()).resolves.toBeNull();
    service.analyticsService.logLogout();
    expect(fakes.analyticsCalls.events).toEqual([]);
  });
});
