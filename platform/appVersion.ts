/**
 * The app's version name and Android version code as the installed build reports them. Where
 * the build reports none (the browser preview), the app's configuration (app.json) stands in.
 */
import Constants from 'expo-constants';
import * as Application from 'expo-application';

export interface AppVersion {
  name: string;
  code: string;
}

export function appVersion(): AppVersion {
  const config = Constants.expoConfig;
  const name = Application.nativeApplicationVersion ?? config?.version ?? '';
  const code = Application.nativeBuildVersion ?? String(config?.android?.versionCode ?? '');
  return { name, code };
}
