/**
 * The cloud analytics client. It starts only with a project configuration (a deployment
 * setting); until it has started, or where the platform does not support it, every call does
 * nothing. Every call answers without raising: analytics never takes the app down.
 */
import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent as sendEvent,
  setUserId as sendUserId,
  setUserProperties as sendUserProperties,
  type Analytics,
} from 'firebase/analytics';

export type AnalyticsConfig = FirebaseOptions;
export type EventParams = Record<string, string | number | boolean | null | undefined>;

let client: Analytics | null = null;

/** Starts the client; answers whether it is running. */
export async function startAnalyticsClient(config: AnalyticsConfig | null): Promise<boolean> {
  if (client) return true;
  if (!config) return false;
  try {
    if (!(await isSupported())) return false;
    const app = getApps()[0] ?? initializeApp(config);
    client = getAnalytics(app);
    return true;
  } catch {
    client = null;
    return false;
  }
}

export function isAnalyticsClientStarted(): boolean {
  return client !== null;
}

export function logAnalyticsEvent(name: string, params?: EventParams): boolean {
  if (!client) return false;
  try {
    sendEvent(client, name, params);
    return true;
  } catch {
    return false;
  }
}

export function setAnalyticsUserId(id: string | null): boolean {
  if (!client) return false;
  try {
    sendUserId(client, id);
    return true;
  } catch {
    return false;
  }
}

export function setAnalyticsUserProperties(properties: Record<string, unknown>): boolean {
  if (!client) return false;
  try {
    sendUserProperties(client, properties);
    return true;
  } catch {
    return false;
  }
}

/** Forgets the running client (tests). */
export function resetAnalyticsClient(): void {
  client = null;
}
