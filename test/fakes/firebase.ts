/**
 * Recording fakes for the analytics client (`firebase/app` and `firebase/analytics`): apps that
 * were initialised, events logged, user id and properties set, and a support answer a test sets.
 */
interface FakeApp {
  name: string;
  options: Record<string, unknown>;
}

export interface LoggedEvent {
  name: string;
  params?: Record<string, unknown>;
}

const apps: FakeApp[] = [];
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

export const firebaseApp = {
  getApps: jest.fn(() => [...apps]),
  getApp: jest.fn(() => {
    if (apps.length === 0) throw new Error('No Firebase App has been created');
    return apps[0];
  }),
  initializeApp: jest.fn((options: Record<string, unknown>, name = '[DEFAULT]') => {
    const app = { name, options };
    apps.push(app);
    return app;
  }),
};

export const firebaseAnalytics = {
  isSupported: jest.fn(async () => supported),
  getAnalytics: jest.fn((app: FakeApp) => ({ app })),
  logEvent: jest.fn((_analytics: unknown, name: string, params?: Record<string, unknown>) => {
    analyticsCalls.events.push({ name, params });
  }),
  setUserId: jest.fn((_analytics: unknown, id: string | null) => {
    analyticsCalls.userIds.push(id);
  }),
  setUserProperties: jest.fn((_analytics: unknown, properties: Record<string, unknown>) => {
    analyticsCalls.userProperties.push(properties);
  }),
};
