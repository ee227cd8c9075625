import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Whether the path names a file (not a folder, not nothing). */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The app's configuration: app.json, and the analytics service's native SDK when the device build
 * is given its native configuration file (google-services.json). That file is a deployment
 * setting and is never committed: `GOOGLE_SERVICES_FILE` names it, absolute or relative to the
 * project. Without it the build carries no analytics configuration, the native SDK starts no app
 * and analytics stays off on the device; every other command works the same either way.
 */
export default ({ config, projectRoot }: ConfigContext): Partial<ExpoConfig> => {
  const setting = process.env.GOOGLE_SERVICES_FILE?.trim();
  if (!setting) return config;
  if (!isFile(resolve(projectRoot, setting))) {
    console.warn(
      `GOOGLE_SERVICES_FILE names no file (${setting}): analytics stays off on the device`,
    );
    return config;
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile: setting },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/analytics',
    ],
  };
};
