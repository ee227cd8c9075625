/**
 * The analytics service's native SDK as the device build reaches it (`@react-native-firebase/app`
 * and `@react-native-firebase/analytics`). As under Jest without a native build, the native module
 * is absent by default: loading the packages raises, as the real ones do, and so does asking a
 * package loaded earlier for the apps. `installNativeFirebase` puts it in place, with the default
 * app that the build's configuration file starts (or without one, as a build without that file). The client records the events, user ids and user properties
 * it was given; `refuseAnalyticsCall` makes one kind of call fail, at once or later.
 */
import type * as AnalyticsModule from '@react-native-firebase/analytics';
import type * as AppModule from '@react-native-firebase/app';

type FirebaseApp = AppModule.FirebaseApp;
type Analytics = AnalyticsModule.Analytics;
type UserProperties = Record<string, string | null>;

export interface LoggedEvent {
  name: string;
  params?: Record<string, unknown>;
}

export type AnalyticsOperation = 'logEvent' | 'setUserId' | 'setUserProperties';

const DEFAULT_APP = '[DEFAULT]';

export const nativeAnalyticsCalls = {
  events: [] as LoggedEvent[],
  userIds: [] as (string | null)[],
  userProperties: [] as UserProperties[],
};

let apps: FirebaseApp[] | null = null;
const instances = new Map<FirebaseApp, Analytics>();
const refusals = new Map<AnalyticsOperation, { error: Error; later: boolean }>();

export function resetNativeFirebase(): void {
  apps = null;
  instances.clear();
  refusals.clear();
  nativeAnalyticsCalls.events = [];
  nativeAnalyticsCalls.userIds = [];
  nativeAnalyticsCalls.userProperties = [];
}

function defaultApp(): FirebaseApp {
  return {
    name: DEFAULT_APP,
    options: { appId: '1:2:android:3', projectId: 'quorl-test' },
    automaticDataCollectionEnabled: true,
    delete: async () => {
      throw new Error('Unable to delete the default native firebase app instance.');
    },
  };
}

/** Puts the native module in place, with the default app unless the build had no configuration. */
export function installNativeFirebase({ withDefaultApp = true } = {}): void {
  apps = withDefaultApp ? [defaultApp()] : [];
}

/** Makes every later call of one kind fail: raising at once, or (later) with a refused promise. */
export function refuseAnalyticsCall(
  operation: AnalyticsOperation,
  { error = new Error(`${operation} refused`), later = false } = {},
): void {
  refusals.set(operation, { error, later });
}

function record(operation: AnalyticsOperation, effect: () => void): Promise<void> {
  const refusal = refusals.get(operation);
  if (refusal && !refusal.later) throw refusal.error;
  if (refusal) return Promise.reject(refusal.error);
  effect();
  return Promise.resolve();
}

function registeredApps(): FirebaseApp[] {
  if (!apps) throw new Error('Native module NativeRNFBTurboApp is not registered.');
  return apps;
}

/** A package as loading gives it: like the real packages, loading raises without the module. */
export function loadedPackage<Package>(fake: Package): Package {
  registeredApps();
  return fake;
}

function notUsedByTheApp(): Promise<never> {
  return Promise.reject(new Error('The app does not use this call of the analytics client'));
}

function analyticsOf(app: FirebaseApp): Analytics {
  return {
    app,
    logEvent: (name, params) =>
      record('logEvent', () => nativeAnalyticsCalls.events.push({ name, params })),
    setUserId: (id) => record('setUserId', () => nativeAnalyticsCalls.userIds.push(id)),
    setUserProperties: (properties) =>
      record('setUserProperties', () => nativeAnalyticsCalls.userProperties.push(properties)),
    setAnalyticsCollectionEnabled: notUsedByTheApp,
    setSessionTimeoutDuration: notUsedByTheApp,
    getAppInstanceId: notUsedByTheApp,
    getSessionId: notUsedByTheApp,
    setUserProperty: notUsedByTheApp,
    resetAnalyticsData: notUsedByTheApp,
    setConsent: notUsedByTheApp,
    setDefaultEventParameters: notUsedByTheApp,
    logAddPaymentInfo: notUsedByTheApp,
    logScreenView: notUsedByTheApp,
    logAddShippingInfo: notUsedByTheApp,
    logAddToCart: notUsedByTheApp,
    logAddToWishlist: notUsedByTheApp,
    logAppOpen: notUsedByTheApp,
    logBeginCheckout: notUsedByTheApp,
    logCampaignDetails: notUsedByTheApp,
    logEarnVirtualCurrency: notUsedByTheApp,
    logGenerateLead: notUsedByTheApp,
    logJoinGroup: notUsedByTheApp,
    logLevelEnd: notUsedByTheApp,
    logLevelStart: notUsedByTheApp,
    logLevelUp: notUsedByTheApp,
    logLogin: notUsedByTheApp,
    logPostScore: notUsedByTheApp,
    logSelectContent: notUsedByTheApp,
    logPurchase: notUsedByTheApp,
    logRefund: notUsedByTheApp,
    logRemoveFromCart: notUsedByTheApp,
    logSearch: notUsedByTheApp,
    logSelectItem: notUsedByTheApp,
    logSetCheckoutOption: notUsedByTheApp,
    logSelectPromotion: notUsedByTheApp,
    logShare: notUsedByTheApp,
    logSignUp: notUsedByTheApp,
    logSpendVirtualCurrency: notUsedByTheApp,
    logTransaction: notUsedByTheApp,
    logTutorialBegin: notUsedByTheApp,
    logTutorialComplete: notUsedByTheApp,
    logUnlockAchievement: notUsedByTheApp,
    logViewCart: notUsedByTheApp,
    logViewItem: notUsedByTheApp,
    logViewItemList: notUsedByTheApp,
    logViewPromotion: notUsedByTheApp,
    logViewSearchResults: notUsedByTheApp,
    initiateOnDeviceConversionMeasurementWithEmailAddress: notUsedByTheApp,
    initiateOnDeviceConversionMeasurementWithHashedEmailAddress: notUsedByTheApp,
    initiateOnDeviceConversionMeasurementWithPhoneNumber: notUsedByTheApp,
    initiateOnDeviceConversionMeasurementWithHashedPhoneNumber: notUsedByTheApp,
  };
}

// Each member is checked against the package's own type, so a renamed call or a changed answer
// fails the typecheck.
export const nativeFirebaseApp = {
  getApps: jest.fn((): FirebaseApp[] => [...registeredApps()]),
  getApp: jest.fn((name: string = DEFAULT_APP): FirebaseApp => {
    const app = registeredApps().find((candidate) => candidate.name === name);
    if (!app) {
      throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
    }
    return app;
  }),
} satisfies Pick<typeof AppModule, 'getApps' | 'getApp'>;

export const nativeFirebaseAnalytics = {
  // The native SDK supports analytics wherever its module is built in.
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn((app: FirebaseApp = nativeFirebaseApp.getApp()): Analytics => {
    const instance = instances.get(app) ?? analyticsOf(app);
    instances.set(app, instance);
    return instance;
  }),
  // As in the package: the event's own answer is not passed on, a refusal at once raises.
  logEvent: jest.fn((analytics: Analytics, name: string, params?: Record<string, unknown>) => {
    void analytics.logEvent(name, params);
  }),
  setUserId: jest.fn((analytics: Analytics, id: string | null) => analytics.setUserId(id)),
  setUserProperties: jest.fn((analytics: Analytics, properties: UserProperties) =>
    analytics.setUserProperties(properties),
  ),
} satisfies Pick<
  typeof AnalyticsModule,
  'isSupported' | 'getAnalytics' | 'logEvent' | 'setUserId' | 'setUserProperties'
>;
