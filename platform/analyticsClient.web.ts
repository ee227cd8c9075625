/**
 * The cloud analytics client of the browser preview, on the service's browser SDK. It starts only
 * with a project configuration (a deployment setting); until it has started, or where the browser
 * does not support it, every call does nothing. Every call answers without raising: analytics
 * never takes the app down.
 */
import { getApps, initializeApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent as sendEvent,
  setUserId as sendUserId,
  setUserProperties as sendUserProperties,
  type Analytics,
} from 'firebase/analytics';

import { failureMessage, type AnalyticsConfig, type EventParams } from './analyticsClient.types';
import { logger } from '../services/logger';

export type { AnalyticsConfig, EventParams } from './analyticsClient.types';

/** The preview starts its own app, from the project configuration of its setting. */
export const projectConfigRequired = true;

let client: Analytics | null = null;

/** Starts the client; answers whether it is running. */
export async function startAnalyticsClient(config: AnalyticsConfig | null): Promise<boolean> {
  if (client) return true;
  if (!config) return false;
  try {
    const app = getApps()[0] ?? initializeApp(config);
    if (!(await isSupported())) return false;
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

/** Runs one call of the started client; a refusal is logged by operation and answers false. */
function send(operation: string, call: (analytics: Analytics) => void): boolean {
  if (!client) return false;
  try {
    call(client);
    return true;
  } catch (error) {
    logger.analytics.error(`The analytics client refused ${operation}`, {
      error: failureMessage(error),
    });
    return false;
  }
}

export function logAnalyticsEvent(name: string, params?: EventParams): boolean {
  return send('logEvent', (analytics) => sendEvent(analytics, name, params));
}

export function setAnalyticsUserId(id: string | null): boolean {
  return send('setUserId', (analytics) => sendUserId(analytics, id));
}

export function setAnalyticsUserProperties(properties: Record<string, unknown>): boolean {
  return send('setUserProperties', (analytics) => sendUserProperties(analytics, properties));
}

/** Forgets the running client (tests). */
export function resetAnalyticsClient(): void {
  client = null;
}
