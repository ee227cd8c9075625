/*
 * Exercises the analytics start-up, its low-level senders and the event service against a fake
 * native Firebase module. The started client is held in module scope, so `load` gives each test a
 * fresh set of modules, and `started` adds the start-up without which events are dropped.
 * Assertions mostly read what the fake recorded in `nativeAnalyticsCalls`, that is, what would
 * reach the native side. A test has to use the fakes, logger and modules from one `load` call
 * together, since a later call resets the registry and hands out different instances.
 */
import type { Book, Track } from '../../../api/records';

/**
 * `typeof import(...)` is a type only and loads nothing, so no module is evaluated before `load`
 * has reset the registry.
 */
type Modules = {
  fakes: typeof import('../../../test/fakes/nativeFirebase');
  logger: typeof import('../../logger').logger;
  bootstrap: typeof import('../crashlytics');
  service: typeof import('../AnalyticsService');
  entry: typeof import('..');
};

/**
 * The texts double as words in the test titles, where `%s` inserts them.
 */
type Build = 'configured' | 'without the configuration file' | 'without the native module';

/**
 * Loads the analytics modules afresh, as a new process on the device would: a build with the
 * native module and the default app its configuration file starts, unless told otherwise.
 */
function load(build: Build = 'configured'): Modules {
  // Without the reset, `require` would hand back cached modules whose `analytics` an earlier test
  // had already set.
  jest.resetModules();
  const fakes: Modules['fakes'] = require('../../../test/fakes/nativeFirebase');
  // The fake goes in before the service modules are required, so code that looks for the native
  // module while loading finds it too.
  if (build !== 'without the native module') {
    fakes.installNativeFirebase({ withDefaultApp: build === 'configured' });
  }
  return {
    fakes,
    logger: require('../../logger').logger,
    bootstrap: require('../crashlytics'),
    service: require('../AnalyticsService'),
    entry: require('..'),
  };
}

/**
 * A failed start does not reject here, since `initializeCrashlytics` answers null; it would show
 * as missing events in the calling test.
 */
async function started(): Promise<Modules> {
  const modules = load();
  await modules.bootstrap.initializeCrashlytics();
  return modules;
}

const book = {
  ulid: '01HZX3B4C5D6E7F8G9H0JKLMNP',
  isbn: '9788812345678',
  title: 'Il nome della rosa',
  price: 12.9,
  obtained_via: 'purchase',
  authors: [{ full_name: 'Umberto Eco' }, { full_name: 'Anna Rossi' }],
} as Book;

const track = {
  ulid: '01HZX3B4C5D6E7F8G9H0JKTRK1',
  title: 'Prologo',
  track_number: 1,
} as Track;

describe('starting analytics', () => {
  it('drops every event until the client has started, then sends', async () => {
    const { fakes, bootstrap, service, entry } = load();
    service.analyticsService.logAppOpen();
    bootstrap.logCustomEvent('early');
    // Read as a property of `entry`, because destructuring `analytics` would copy the null it
    // holds at this moment.
    expect(entry.analytics).toBeNull();
    expect(fakes.nativeAnalyticsCalls.events).toEqual([]);

    await expect(bootstrap.initializeCrashlytics()).resolves.not.toBeNull();
    // Importers read the client at the moment of use and see it once it has started.
    expect(entry.analytics).not.toBeNull();
    expect(entry.default).toBe(service.analyticsService);
    service.analyticsService.logLogout();
    // The exact list shows that the two early events were dropped, not queued until the start.
    expect(fakes.nativeAnalyticsCalls.events.map((event) => event.name)).toEqual(['logout']);
  });

  it("starts on the device without the preview's project configuration setting", async () => {
    // Removed before `load`, because the bootstrap imports `analyticsSetting` as a ready value
    // instead of asking for it at start-up.
    delete process.env.EXPO_PUBLIC_FIREBASE_CONFIG;
    const { bootstrap, logger } = load();
    const info = jest.spyOn(logger.analytics, 'info');
    await expect(bootstrap.initializeCrashlytics()).resolves.not.toBeNull();
    // The full list of messages also rules out "no project configuration is set", which goes
    // through the same `info`.
    expect(info.mock.calls.map(([message]) => message)).toEqual([
      'Analytics initialised',
      '📊 Crash reporting ready via Analytics',
    ]);
  });

  it.each<Build>(['without the configuration file', 'without the native module'])(
    'stays off in a build %s, with the warning',
    async (build) => {
      const { fakes, bootstrap, service, entry, logger } = load(build);
      const warn = jest.spyOn(logger.analytics, 'warn');
      // A client that cannot start is an ordinary outcome: the promise resolves to null and does
      // not reject, so app start-up can go on.
      await expect(bootstrap.initializeCrashlytics()).resolves.toBeNull();
      expect(entry.analytics).toBeNull();
      expect(warn).toHaveBeenCalledWith(
        'Analytics is not supported on this platform or could not start',
      );
      service.analyticsService.logLogout();
      bootstrap.logCustomEvent('custom');
      expect(fakes.nativeAnalyticsCalls.events).toEqual([]);
    },
  );

  it('sends the low-level events without common parameters', async () => {
    const { fakes, bootstrap } = await started();
    bootstrap.logError(new Error('boom'), { fatal: true });
    bootstrap.setUserInfo('42', 'ada@example.com');
    bootstrap.logCustomEvent('custom', { a: 1 });
    // Exact equality proves that no platform, timestamp or session duration is added on this path.
    // `fatal` is true because the caller's fields are spread after the default `fatal: false`.
    expect(fakes.nativeAnalyticsCalls.events).toEqual([
      { name: 'exception', params: { description: 'boom', fatal: true } },
      { name: 'login', params: { user_id: '42', email: 'ada@example.com' } },
      { name: 'custom', params: { a: 1 } },
    ]);
  });
});

describe('AnalyticsService', () => {
  beforeEach(() => {
    // The clock is fixed before the modules load, so times they take while loading or starting are
    // also 10:00:00.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('puts the three common parameters over a caller’s own', async () => {
    const { fakes, service } = await started();
    // 7500 ms later the timestamp reads 10:00:07.500, while the session duration is 7: seconds are
    // cut down, since rounding 7.5 would give 8.
    jest.advanceTimersByTime(7500);
    service.analyticsService.logEvent('custom', {
      platform: 'ios',
      timestamp: 'yesterday',
      session_duration: -1,
      kept: 'yes',
    });
    expect(fakes.nativeAnalyticsCalls.events[0].params).toEqual({
      kept: 'yes',
      platform: 'android',
      timestamp: '2026-03-01T10:00:07.500Z',
      session_duration: 7,
    });
  });

  // Seconds are cut and the percentage is rounded: 90.7 of 300.2 is 30.2 %, so 30, and 1 of 8 is
  // 12.5 %, so 13. A duration of 0 has to give 0, where a plain division would give Infinity.
  it.each([
    [90.7, 300.2, { position_seconds: 90, duration_seconds: 300, completion_percentage: 30 }],
    [1, 8, { position_seconds: 1, duration_seconds: 8, completion_percentage: 13 }],
    [42.9, 0, { position_seconds: 42, duration_seconds: 0, completion_percentage: 0 }],
  ])('reports a pause at %s of %s seconds', async (position, duration, expected) => {
    const { fakes, service } = await started();
    service.analyticsService.logPlaybackPause(book, track, position, duration);
    expect(fakes.nativeAnalyticsCalls.events[0]).toEqual({
      name: 'audiobook_play_pause',
      params: expect.objectContaining({
        book_id: book.ulid,
        book_title: 'Il nome della rosa',
        track_id: track.ulid,
        ...expected,
      }),
    });
  });

  it('names a book by its ISBN when it has no ULID, and joins its authors', async () => {
    const { fakes, service } = await started();
    // The spread makes a copy, so the shared `book` keeps its ULID for the other tests.
    service.analyticsService.logBookView({ ...book, ulid: '' });
    expect(fakes.nativeAnalyticsCalls.events[0].params).toEqual(
      expect.objectContaining({
        item_id: '9788812345678',
        item_name: 'Il nome della rosa',
        item_category: 'audiobook',
        authors: 'Umberto Eco, Anna Rossi',
        price: 12.9,
        currency: 'EUR',
      }),
    );
  });

  it('measures the session from the last app open', async () => {
    const { fakes, service } = await started();
    service.analyticsService.logAppOpen();
    jest.advanceTimersByTime(65_400);
    service.analyticsService.logAppBackground();
    // Found by name, since the app open before it may have recorded an event of its own.
    const background = fakes.nativeAnalyticsCalls.events.find((e) => e.name === 'app_background');
    expect(background?.params).toEqual(
      expect.objectContaining({ session_duration_seconds: 65, session_duration: 65 }),
    );
  });

  // The limit itself still counts as normal: 3000 ms sends nothing, 3001 ms sends the event.
  it.each([
    [3000, []],
    [3001, ['slow_load']],
  ])('reports a load of %s ms as slow only above 3 s', async (loadTime, names) => {
    const { fakes, service } = await started();
    service.analyticsService.logSlowLoad('Home', loadTime);
    expect(fakes.nativeAnalyticsCalls.events.map((event) => event.name)).toEqual(names);
  });

  it('keeps the first 500 characters of a crash’s stack', async () => {
    const { fakes, service } = await started();
    const error = new Error('bad');
    error.stack = 'x'.repeat(800);
    service.analyticsService.logAppCrash(error);
    // `String` turns a missing stack into the nine characters "undefined", so an absent parameter
    // fails the length check as well.
    expect(String(fakes.nativeAnalyticsCalls.events[0].params?.error_stack)).toHaveLength(500);
  });

  it('uses the screen name as class when none is given', async () => {
    const { fakes, service } = await started();
    service.analyticsService.logScreenView('Home');
    expect(fakes.nativeAnalyticsCalls.events[0].params).toEqual(
      expect.objectContaining({ screen_name: 'Home', screen_class: 'Home' }),
    );
  });

  it('sets the user id and properties only once the client has started', async () => {
    // Uses `load` and not `started`, because the first call has to happen before the client runs.
    const { fakes, bootstrap, service } = load();
    service.analyticsService.setUserProperties('7', { plan: 'gold' });
    expect(fakes.nativeAnalyticsCalls.userIds).toEqual([]);
    await bootstrap.initializeCrashlytics();
    service.analyticsService.setUserProperties('7', { plan: 'gold' });
    // A single "7" shows that the call made before the start was discarded and not replayed.
    expect(fakes.nativeAnalyticsCalls.userIds).toEqual(['7']);
    expect(fakes.nativeAnalyticsCalls.userProperties).toEqual([{ plan: 'gold' }]);
  });
});
