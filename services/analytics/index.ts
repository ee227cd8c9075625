export { AnalyticsService, analyticsService, type AnalyticsTrack } from './AnalyticsService';
export {
  analytics,
  initializeCrashlytics,
  logCustomEvent,
  logError,
  setUserInfo,
  testAnalytics,
  testCrash,
  type AnalyticsInstance,
  type AnalyticsParams,
} from './crashlytics';
export { useAnalytics } from './useAnalytics';
export { useAnalyticsScreenTracking } from './useAnalyticsScreenTracking';
export { default } from './AnalyticsService';
