/**
 * Checks the settings module under chosen sets of build variables. Settings are read while the
 * module loads, so every test goes through `loadConfig`, which fills `process.env`, requires the
 * settings, the logger and the log profiles afresh, and then puts the environment back. All three
 * come from one isolated registry, so a spy on the returned logger sees what the settings module
 * reports. The imports here are of types alone and load nothing.
 */
type Config = typeof import('../index');
type Logger = typeof import('../../services/logger').logger;
type LogProfilesModule = typeof import('../../services/logProfiles');

/**
 * `as const` keeps the names as literals, so `Variable` is their union and `FULL_ENV` does not
 * compile when one of them is left out.
 */
const VARIABLES = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_OAUTH_CLIENT',
  'EXPO_PUBLIC_OAUTH_SECRET',
  'EXPO_PUBLIC_STREAM_HOST',
  'EXPO_PUBLIC_SHOP_URL',
  'EXPO_PUBLIC_COVER_HOST',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
] as const;
type Variable = (typeof VARIABLES)[number];

/**
 * A build that lacks nothing required. The stream host is optional: left undefined, it falls back
 * to the API host and does not count as missing.
 */
const FULL_ENV: Record<Variable, string | undefined> = {
  EXPO_PUBLIC_API_URL: 'https://api.quorl.test',
  EXPO_PUBLIC_OAUTH_CLIENT: 'client-id-1',
  EXPO_PUBLIC_OAUTH_SECRET: 'client-secret-1',
  EXPO_PUBLIC_STREAM_HOST: undefined,
  EXPO_PUBLIC_SHOP_URL: 'https://shop.quorl.test',
  EXPO_PUBLIC_COVER_HOST: 'covers.quorl.test',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'assistenza@quorl.test',
};

/** Loads a fresh copy of the settings module (and its logger) with the given build variables. */
/** The logger of the fresh module set, printing (it is silent under Jest unless switched on). */
function loadedLogger(): Logger {
  // Has to run inside the `isolateModules` callback: elsewhere `require` would hand back another
  // logger instance than the one the settings module uses.
  const module = require('../../services/logger') as typeof import('../../services/logger');
  module.setLogConsoleOutput(true);
  return module.logger;
}

function loadConfig(env: Partial<Record<Variable, string | undefined>>): {
  config: Config;
  logger: Logger;
  logProfiles: LogProfilesModule;
} {
  // Variables that were not set are saved as undefined, which the loop at the end turns back into
  // a deletion.
  const saved = Object.fromEntries(VARIABLES.map((name) => [name, process.env[name]]));
  for (const name of VARIABLES) {
    // `env` is spread last, so an explicit undefined also wins: `{ EXPO_PUBLIC_API_URL: undefined
    // }` removes the address that `FULL_ENV` gives.
    const value = { ...FULL_ENV, ...env }[name];
    // Assigning undefined to an entry of `process.env` stores the text 'undefined', which would
    // pass for a setting that is present; hence the delete.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // The `!` holds because `isolateModules` runs its callback synchronously, before the return
  // below.
  let loaded!: { config: Config; logger: Logger; logProfiles: LogProfilesModule };
  jest.isolateModules(() => {
    loaded = {
      config: require('../index') as Config,
      logger: loadedLogger(),
      logProfiles: require('../../services/logProfiles') as LogProfilesModule,
    };
  });
  // The loaded settings are constants by now, so putting the environment back does not alter them.
  for (const name of VARIABLES) {
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
  return loaded;
}

describe('build-time settings', () => {
  test('derives the service addresses from the base URL', () => {
    const { config } = loadConfig({});
    expect(config.apiUrl).toBe('https://api.quorl.test/api/v2');
    expect(config.oauthTokenUrl).toBe('https://api.quorl.test/api/oauth/token');
    expect(config.refreshTokenUrl).toBe('https://api.quorl.test/api/oauth/token/refresh');
    expect(config.oauthClient).toBe('client-id-1');
    expect(config.oauthSecret).toBe('client-secret-1');
    expect(config.missingSettings).toEqual([]);
  });

  test.each([
    ['the API host when unset', undefined, 'api.quorl.test'],
    ['the API host when blank', '  ', 'api.quorl.test'],
    ['a bare host name', 'Streams.Quorl.test', 'streams.quorl.test'],
    ['the host of an address', 'https://cdn.quorl.test:8443/hls/', 'cdn.quorl.test'],
  ])('takes the stream host from %s', (_case, streamHost, expected) => {
    const { config } = loadConfig({ EXPO_PUBLIC_STREAM_HOST: streamHost });
    expect(config.streamHost).toBe(expected);
  });

  // The second value needs the blanks trimmed before the slashes are cut: with the final blank
  // still there, the pattern for trailing slashes would not match.
  test.each([
    ['as given', 'https://shop.quorl.test', 'https://shop.quorl.test'],
    ['without its trailing slashes', ' https://shop.quorl.test// ', 'https://shop.quorl.test'],
  ])('takes the web shop address %s', (_case, value, expected) => {
    const { config } = loadConfig({ EXPO_PUBLIC_SHOP_URL: value });
    expect(config.shopUrl).toBe(expected);
  });

  // The names are expected in the order of the module's required list, and a secret set to ''
  // counts as missing just like an absent variable. The client id is set in this build, so its
  // absence from the message shows that values stay out.
  test('reports the missing settings once, by name and never by value', () => {
    const { config, logger } = loadConfig({
      EXPO_PUBLIC_API_URL: undefined,
      EXPO_PUBLIC_OAUTH_SECRET: '',
      EXPO_PUBLIC_SHOP_URL: undefined,
    });
    // Spying after the load is early enough, because `reportMissingSettings` looks up
    // `logger.error` only when it is called.
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);

    config.reportMissingSettings();
    config.reportMissingSettings();

    expect(config.missingSettings).toEqual([
      'EXPO_PUBLIC_API_URL',
      'EXPO_PUBLIC_OAUTH_SECRET',
      'EXPO_PUBLIC_SHOP_URL',
    ]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toContain(
      'EXPO_PUBLIC_API_URL, EXPO_PUBLIC_OAUTH_SECRET, EXPO_PUBLIC_SHOP_URL',
    );
    expect(error.mock.calls[0][0]).not.toContain('client-id-1');
  });

  // One variable is removed at a time and the others come from `FULL_ENV`, so the list must hold
  // exactly that name.
  test.each([
    ['the cover host: no book would have a default cover', 'EXPO_PUBLIC_COVER_HOST'],
    [
      'the support address: the mail to the support would have no recipient',
      'EXPO_PUBLIC_SUPPORT_EMAIL',
    ],
  ] as const)('a build without %s says so', (_case, name) => {
    const { config } = loadConfig({ [name]: undefined });
    expect(config.missingSettings).toEqual([name]);
  });

  test.each([
    ['as given', 'assistenza@quorl.test', 'assistenza@quorl.test'],
    ['without blanks around it', ' assistenza@quorl.test\n', 'assistenza@quorl.test'],
    ['empty when absent', undefined, ''],
  ])('takes the support address %s', (_case, value, expected) => {
    const { config } = loadConfig({ EXPO_PUBLIC_SUPPORT_EMAIL: value });
    expect(config.supportEmail).toBe(expected);
  });

  // Goes through `initializeLogger` instead of calling the report directly, so it also covers the
  // order: the logger must be enabled before the report, or nothing would reach `console.error`.
  test('the start-up configuration of the logger names the missing settings, once', () => {
    const { logger, logProfiles } = loadConfig({ EXPO_PUBLIC_OAUTH_CLIENT: undefined });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    logProfiles.initializeLogger();
    logProfiles.initializeLogger();

    expect(logger.config.enabled).toBe(true);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(String(printed.mock.calls[0][0])).toContain('EXPO_PUBLIC_OAUTH_CLIENT');
    // The console is shared by all tests, unlike the logger, which is new on each load, so its
    // spies must be taken off.
    jest.restoreAllMocks();
  });

  test('reports nothing when every setting is present', () => {
    const { logger, logProfiles } = loadConfig({});
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a mock implementation this spy still calls the real method, so an unexpected error
    // would show on `console.error` too.
    const error = jest.spyOn(logger, 'error');

    logProfiles.initializeLogger();

    expect(logger.config.enabled).toBe(true);
    // Proves that the logger does print, so the absence of errors below cannot come from a silent
    // logger.
    expect(String(log.mock.calls[0]?.[0])).toContain('Logger initialized');
    expect(error).not.toHaveBeenCalled();
    expect(printed).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
