/**
 * Start-up of the cloud analytics client and its low-level senders. `analytics` stays null until
 * `initializeCrashlytics` has started the client with the deployment's project configuration;
 * read it at the moment of use, not once at load.
 */
import { analyticsSetting } from '../../config/analytics';
import {
  isAnalyticsClientStarted,
  logAnalyticsEvent,
  projectConfigRequired,
  setAnalyticsUserId,
  setAnalyticsUserProperties,
  startAnalyticsClient,
  type EventParams,
} from '../../platform/analyticsClient';
import { logger } from '../logger';
import { errorMessage } from '../errorMessage';

/** Parameters of one event. Values the client cannot take (lists of items) pass through as they are. */
export type AnalyticsParams = Record<string, unknown>;

/** The started analytics client, as the app reaches it. */
interface AnalyticsInstance {
  /** Sends one event; answers false when the client refused it. */
  logEvent(name: string, params?: AnalyticsParams): boolean;
  setUserId(id: string | null): boolean;
  setUserProperties(properties: Record<string, unknown>): boolean;
}

const instance: AnalyticsInstance = {
  // The client passes parameters on unchanged; the item lists of checkout events are among them.
  logEvent: (name, params) => logAnalyticsEvent(name, params as EventParams | undefined),
  setUserId: (id) => setAnalyticsUserId(id),
  setUserProperties: (properties) => setAnalyticsUserProperties(properties),
};

/** The analytics client once started, else null; a live binding, so importers see it start. */
export let analytics: AnalyticsInstance | null = null;

/** Starts the analytics client; answers it, or null when analytics is off or unavailable. */
export async function initializeCrashlytics(): Promise<AnalyticsInstance | null> {
  try {
    // The browser preview starts its app from the setting; the device build brings its own.
    const { config, problem } = analyticsSetting;
    if (projectConfigRequired && !config) {
      if (problem)
        logger.analytics.warn('Analytics is off: unusable project configuration', { problem });
      else logger.analytics.info('Analytics is off: no project configuration is set');
      return analytics;
    }
    if (await startAnalyticsClient(config)) {
      analytics = instance;
      logger.analytics.info('Analytics initialised');
      logger.analytics.info('📊 Crash reporting ready via Analytics');
    } else {
      logger.analytics.warn('Analytics is not supported on this platform or could not start');
    }
    return analytics;
  } catch (error) {
    logger.analytics.error('Failed to start analytics', { error: errorMessage(error) });
    return null;
  }
}

function send(operation: string, name: string, params: AnalyticsParams): void {
  const client = analytics;
  if (!client || !isAnalyticsClientStarted()) return;
  if (!client.logEvent(name, params)) {
    logger.analytics.error(`Analytics ${operation} failed`, { event: name });
  }
}

/** Reports an error as the event "exception"; `extra` may replace its two fields. */
export function logError(error: unknown, extra: AnalyticsParams = {}): void {
  send('logError', 'exception', { description: errorMessage(error), fatal: false, ...extra });
}

/** Reports a sign-in with the user's id and e-mail address. */
export function setUserInfo(userId: string, email: string | null = null): void {
  send('setUserInfo', 'login', { user_id: userId, email });
}

/** Sends an event with exactly the given parameters. */
export function logCustomEvent(eventName: string, params: AnalyticsParams = {}): void {
  send('logCustomEvent', eventName, params);
}

/** Crash reporting runs through analytics events; there is no crash to provoke. */
export function testCrash(): void {}

export function testAnalytics(): void {
  logger.analytics.warn('Analytics testing is not available');
}
