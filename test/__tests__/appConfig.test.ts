/*
 * Checks how the app configuration reacts to the `GOOGLE_SERVICES_FILE` environment variable. Each
 * test goes through `configWith`, which sets or clears the variable and then evaluates the
 * configuration against `app.json`. The variable belongs to the whole process, so it is removed
 * once the tests end.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../../app.config';

const base = require('../../app.json').expo;
const projectRoot = join(__dirname, '..', '..');

function configWith(setting: string | undefined) {
  // Assigning undefined to an environment variable would store the text "undefined", so the unset
  // case has to delete it.
  if (setting === undefined) delete process.env.GOOGLE_SERVICES_FILE;
  else process.env.GOOGLE_SERVICES_FILE = setting;
  return appConfig({ config: base, projectRoot, staticConfigPath: null, packageJsonPath: null });
}

afterAll(() => {
  delete process.env.GOOGLE_SERVICES_FILE;
});

describe('the app configuration', () => {
  it.each([
    ['is not set', undefined, 0],
    ['is empty', '', 0],
    ['names no file', '/nonexistent/google-services.json', 1],
    ['names a folder', tmpdir(), 1],
  ])('is app.json unchanged when the analytics file setting %s', (_case, setting, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(configWith(setting)).toEqual(base);
    // A missing or empty setting stays silent, while a path that is not a file warns once.
    expect(warn).toHaveBeenCalledTimes(warnings);
    warn.mockRestore();
  });

  it('adds the native analytics SDK and its configuration file when the setting names one', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'quorl-config-')), 'google-services.json');
    writeFileSync(file, '{}');
    const config = configWith(file);
    expect(config.android).toEqual({ ...base.android, googleServicesFile: file });
    expect(config.plugins).toEqual([
      ...base.plugins,
      '@react-native-firebase/app',
      '@react-native-firebase/analytics',
    ]);
    // `base` is shared by these tests, so building a configuration must not write into it.
    expect(base.android.googleServicesFile).toBeUndefined();
  });
});
