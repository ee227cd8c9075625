export { analyticsService } from './AnalyticsService';
export { analytics, initializeCrashlytics } from './crashlytics';
export { default } from './AnalyticsService';
