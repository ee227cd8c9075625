/*
 * Compares the preview's version with app.json itself, while `expo-constants` is mocked without an
 * Android section, so the version code cannot come from there.
 */
import appConfig from '../../app.json';

jest.mock('expo-constants', () => ({
  __esModule: true,
  // What the preview embeds: the configuration without its Android section.
  default: { expoConfig: { name: 'Quorl', version: '1.0.0' } },
}));

describe('the version in the browser preview', () => {
  it("shows app.json's version and its Android version code", () => {
    // `requireActual` loads the real module even where a mock is registered for it.
    const { appVersion } =
      jest.requireActual<typeof import('../appVersion.web')>('../appVersion.web');
    expect(appVersion()).toEqual({
      name: appConfig.expo.version,
      code: String(appConfig.expo.android.versionCode),
    });
    expect(appVersion().code).not.toBe('');
  });
});
