/**
 * @jest-environment node
 */

/** The cache version of the bundler settings loaded with these environment variables. */
function cacheVersionWith(env: Record<string, string>): string {
  const saved = process.env;
  // The whole environment is replaced, not extended, so a setting exported in the developer's
  // shell cannot slip into the key. `env` is spread last and wins over the three variables carried
  // over.
  process.env = { PATH: saved.PATH, HOME: saved.HOME, NODE_ENV: saved.NODE_ENV, ...env };
  try {
    let version = '';
    // A fresh module registry makes the settings file run again under the environment just set; a
    // cached module would hand every call the first version.
    jest.isolateModules(() => {
      version = require('../../metro.config').cacheVersion;
    });
    return version;
  } finally {
    // Put back even when the `require` throws, so later tests see the real environment.
    process.env = saved;
  }
}

const BUILD = {
  EXPO_PUBLIC_API_URL: 'https://api.one.example.invalid',
  EXPO_PUBLIC_OAUTH_CLIENT: 'client-1',
  EXPO_PUBLIC_OAUTH_SECRET: 'secret-value-1',
};

describe("the bundler's cache key", () => {
  const key = cacheVersionWith(BUILD);

  it('is the same for the same settings, whatever else the environment holds', () => {
    expect(cacheVersionWith({ ...BUILD })).toBe(key);
    // Neither extra name has the `EXPO_PUBLIC_` prefix; the added setting in the next test has it,
    // and there the key must change.
    expect(cacheVersionWith({ ...BUILD, CI: '1', SOME_OTHER_SETTING: 'x' })).toBe(key);
  });

  it.each([
    ['another API address', { ...BUILD, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4321' }],
    ['another client secret', { ...BUILD, EXPO_PUBLIC_OAUTH_SECRET: 'secret-value-2' }],
    ['one more setting', { ...BUILD, EXPO_PUBLIC_STREAM_HOST: 'streams.example.invalid' }],
    ['one setting fewer', { EXPO_PUBLIC_API_URL: BUILD.EXPO_PUBLIC_API_URL }],
  ])('changes with %s', (_case, env) => {
    expect(cacheVersionWith(env)).not.toBe(key);
  });

  it('holds no setting in the clear', () => {
    for (const value of Object.values(BUILD)) expect(key).not.toContain(value);
  });
});
