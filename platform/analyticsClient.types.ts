/** The analytics client's vocabulary, shared by the device and browser clients. */

/**
 * The project configuration of the analytics service, as the browser preview takes it from its
 * setting. The device build reads its own from the native configuration file instead.
 */
export interface AnalyticsConfig {
  apiKey?: string;
  authDomain?: string;
  databaseURL?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
}

export type EventParams = Record<string, string | number | boolean | null | undefined>;

/** The failure's message, for a log line (never the values that were sent). */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
