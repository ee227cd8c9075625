/**
 * The app's version name and Android version code in the browser preview, which has no installed
 * build to ask: both come from the app's configuration (app.json). The preview's embedded copy of
 * that configuration leaves out the Android section, so the file itself is read.
 */
import appConfig from '../app.json';
import type { AppVersion } from './appVersion';

export type { AppVersion } from './appVersion';

export function appVersion(): AppVersion {
  const { version, android } = appConfig.expo;
  return { name: version ?? '', code: String(android?.versionCode ?? '') };
}
