/**
 * Recording fakes for the analytics client (`firebase/app` and `firebase/analytics`): apps that
 * were initialised, events logged, user id and properties set, and a support answer a test sets.
 */
import type * as AnalyticsModule from 'firebase/analytics';
import type * as AppModule from 'firebase/app';

type FirebaseApp = AppModule.FirebaseApp;
type FirebaseOptions = AppModule.FirebaseOptions;
type Analytics = AnalyticsModule.Analytics;

export interface LoggedEvent {
  name: string;
  params?: Record<string, unknown>;
}

const apps: FirebaseApp[] = [];
export const analyticsCalls = {
  events: [] as LoggedEvent[],
  userIds: [] as (string | null)[],
  userProperties: [] as Record<string, unknown>[],
};
let supported = true;

export function resetFirebase(): void {
  apps.length = 0;
  analyticsCalls.events = [];
  analyticsCalls.userIds = [];
  analyticsCalls.userProperties = [];
  supported = true;
}

export function setAnalyticsSupported(value: boolean): void {
  supported = value;
}

// Each member is checked against the package's own type, so a renamed call or a changed answer
// fails the typecheck.
export const firebaseApp = {
  getApps: jest.fn((): FirebaseApp[] => [...apps]),
  getApp: jest.fn((name = '[DEFAULT]'): FirebaseApp => {
    const app = apps.find((candidate) => candidate.name === name);
    if (!app) throw new Error(`Firebase: No Firebase App '${name}' has been created`);
    return app;
  }),
  initializeApp: jest.fn((options: FirebaseOptions = {}, name: unknown = '[DEFAULT]') => {
    const app: FirebaseApp = {
      name: typeof name === 'string' ? name : '[DEFAULT]',
      options,
      automaticDataCollectionEnabled: false,
    };
    apps.push(app);
    return app;
  }),
} satisfies Pick<typeof AppModule, 'getApps' | 'getApp' | 'initializeApp'>;

export const firebaseAnalytics = {
  isSupported: jest.fn(async () => supported),
  getAnalytics: jest.fn((app: FirebaseApp = firebaseApp.getApp()): Analytics => ({ app })),
  logEvent: jest.fn((_analytics: Analytics, name: string, params?: Record<string, unknown>) => {
    analyticsCalls.events.push({ name, params });
  }),
  setUserId: jest.fn((_analytics: Analytics, id: string | null) => {
    analyticsCalls.userIds.push(id);
  }),
  setUserProperties: jest.fn((_analytics: Analytics, properties: Record<string, unknown>) => {
    analyticsCalls.userProperties.push(properties);
  }),
} satisfies Pick<
  typeof AnalyticsModule,
  'isSupported' | 'getAnalytics' | 'logEvent' | 'setUserId' | 'setUserProperties'
>;
