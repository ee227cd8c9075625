/**
 * The cloud analytics client of the device, on the service's native SDK. The native SDK starts
 * the default app itself from the build's configuration file; a build without that file (or
 * without the native module) has no default app, and analytics stays off. Until the client has
 * started every call does nothing, and every call answers without raising: analytics never takes
 * the app down.
 */
import { getApps, type FirebaseApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent as sendEvent,
  setUserId as sendUserId,
  setUserProperties as sendUserProperties,
  type Analytics,
} from '@react-native-firebase/analytics';

import { failureMessage, type AnalyticsConfig, type EventParams } from './analyticsClient.types';
import { logger } from '../services/logger';

export type { AnalyticsConfig, EventParams } from './analyticsClient.types';

/** The device takes its project configuration from the build, not from the setting. */
export const projectConfigRequired = false;

const DEFAULT_APP = '[DEFAULT]';

let client: Analytics | null = null;

/** The default app the native SDK started, or null when this build has none. */
function startedDefaultApp(): FirebaseApp | null {
  try {
    return getApps().find((app) => app.name === DEFAULT_APP) ?? null;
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
    const app = startedDefaultApp();
    if (!app || !(await isSupported())) return false;
    client = getAnalytics(app);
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
function send(operation: string, call: (analytics: Analytics) => Promise<void> | void): boolean {
  if (!client) return false;
  try {
    const pending = call(client);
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
  return send('logEvent', (analytics) => sendEvent(analytics, name, params));
}

export function setAnalyticsUserId(id: string | null): boolean {
  return send('setUserId', (analytics) => sendUserId(analytics, id));
}

export function setAnalyticsUserProperties(properties: Record<string, unknown>): boolean {
  return send('setUserProperties', (analytics) =>
    sendUserProperties(analytics, propertyTexts(properties)),
  );
}

/** Forgets the running client (tests). */
export function resetAnalyticsClient(): void {
  client = null;
}
