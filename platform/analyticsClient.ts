/**
 * The cloud analytics client of the device, on the service's native SDK. The native SDK starts
 * the default app itself from the build's configuration file; a build without that file (or
 * without the native module) has no default app, and analytics stays off. Until the client has
 * started every call does nothing, and every call answers without raising: analytics never takes
 * the app down.
 */
import type { FirebaseApp } from '@react-native-firebase/app';
import type { Analytics } from '@react-native-firebase/analytics';

import { failureMessage, type AnalyticsConfig, type EventParams } from './analyticsClient.types';
import { logger } from '../services/logger';

export type { AnalyticsConfig, EventParams } from './analyticsClient.types';

/** The device takes its project configuration from the build, not from the setting. */
export const projectConfigRequired = false;

const DEFAULT_APP = '[DEFAULT]';

type AppSdk = typeof import('@react-native-firebase/app');
type AnalyticsSdk = typeof import('@react-native-firebase/analytics');

/** The running client: the analytics instance and the SDK's calls that reach it. */
let client: { analytics: Analytics; sdk: AnalyticsSdk } | null = null;

/**
 * The native SDK's two packages, or null when this build lacks their native module: the packages
 * raise as soon as they are loaded then, so they are loaded only here, when analytics starts.
 */
function loadNativeSdk(): { app: AppSdk; analytics: AnalyticsSdk } | null {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily, see above */
    const app: AppSdk = require('@react-native-firebase/app');
    const analytics: AnalyticsSdk = require('@react-native-firebase/analytics');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { app, analytics };
  } catch {
    return null;
  }
}

/** The default app the native SDK started from the build's configuration file, else null. */
function startedDefaultApp(app: AppSdk): FirebaseApp | null {
  try {
    return app.getApps().find((candidate) => candidate.name === DEFAULT_APP) ?? null;
  } catch {
    // The native module is not part of this build.
    return null;
  }
}

/**
 * Starts the client on the default app; answers whether it is running. The project configuration
 * of the setting is not used here: the build's configuration file holds the device's.
 */
export async function startAnalyticsClient(_config?: AnalyticsConfig | null): Promise<boolean> {
  if (client) return true;
  try {
    const sdk = loadNativeSdk();
    const app = sdk && startedDefaultApp(sdk.app);
    if (!sdk || !app || !(await sdk.analytics.isSupported())) return false;
    client = { analytics: sdk.analytics.getAnalytics(app), sdk: sdk.analytics };
    return true;
  } catch (error) {
    client = null;
    logger.analytics.error('The analytics client could not start', {
      error: failureMessage(error),
    });
    return false;
  }
}

export function isAnalyticsClientStarted(): boolean {
  return client !== null;
}

function logRefusal(operation: string, error: unknown): void {
  logger.analytics.error(`The analytics client refused ${operation}`, {
    error: failureMessage(error),
  });
}

/**
 * Runs one call of the started client. A call refused at once answers false; one the native SDK
 * refuses later is logged when the refusal arrives.
 */
function send(
  operation: string,
  call: (sdk: AnalyticsSdk, analytics: Analytics) => Promise<void> | void,
): boolean {
  if (!client) return false;
  try {
    const pending = call(client.sdk, client.analytics);
    if (pending) pending.catch((error: unknown) => logRefusal(operation, error));
    return true;
  } catch (error) {
    logRefusal(operation, error);
    return false;
  }
}

/** User properties are texts on the device: numbers and yes/no values go as their text. */
function propertyTexts(properties: Record<string, unknown>): Record<string, string | null> {
  const texts: Record<string, string | null> = {};
  for (const [name, value] of Object.entries(properties)) {
    if (value === null || typeof value === 'string') texts[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') texts[name] = String(value);
    else throw new Error(`user property ${name} is neither text, number nor yes/no`);
  }
  return texts;
}

export function logAnalyticsEvent(name: string, params?: EventParams): boolean {
  return send('logEvent', (sdk, analytics) => sdk.logEvent(analytics, name, params));
}

export function setAnalyticsUserId(id: string | null): boolean {
  return send('setUserId', (sdk, analytics) => sdk.setUserId(analytics, id));
}

export function setAnalyticsUserProperties(properties: Record<string, unknown>): boolean {
  return send('setUserProperties', (sdk, analytics) =>
    sdk.setUserProperties(analytics, propertyTexts(properties)),
  );
}

/** Forgets the running client (tests). */
export function resetAnalyticsClient(): void {
  client = null;
}
