/**
 * The analytics project configuration, a deployment setting: the JSON text of
 * `EXPO_PUBLIC_FIREBASE_CONFIG`, read once when the bundle is built. The browser preview starts
 * analytics with it, and without it analytics stays off there; the device build takes its
 * configuration from the native configuration file instead. The web API key in it is a deployment
 * secret and is never logged.
 */
import type { AnalyticsConfig } from '../platform/analyticsClient';

interface ParsedAnalyticsConfig {
  config: AnalyticsConfig | null;
  /** Why the setting was not usable; null when it was usable or simply absent. */
  problem: string | null;
}

const FIELDS = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
] as const;

const REQUIRED: readonly (typeof FIELDS)[number][] = ['apiKey', 'projectId', 'appId'];

/** Reads the setting's text; an absent or empty text turns analytics off without a problem. */
function parseAnalyticsConfig(text: string | undefined): ParsedAnalyticsConfig {
  if (!text || text.trim() === '') return { config: null, problem: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { config: null, problem: 'EXPO_PUBLIC_FIREBASE_CONFIG is not valid JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { config: null, problem: 'EXPO_PUBLIC_FIREBASE_CONFIG is not a JSON object' };
  }
  const record = value as Record<string, unknown>;
  const config: AnalyticsConfig = {};
  for (const field of FIELDS) {
    const fieldValue = record[field];
    if (typeof fieldValue === 'string' && fieldValue !== '') config[field] = fieldValue;
  }
  const missing = REQUIRED.filter((field) => config[field] === undefined);
  if (missing.length > 0) {
    return {
      config: null,
      problem: `EXPO_PUBLIC_FIREBASE_CONFIG lacks ${missing.join(', ')}`,
    };
  }
  return { config, problem: null };
}

// Expo inlines EXPO_PUBLIC_ variables only where they are written out in full.
export const analyticsSetting: ParsedAnalyticsConfig = parseAnalyticsConfig(
  process.env.EXPO_PUBLIC_FIREBASE_CONFIG,
);
