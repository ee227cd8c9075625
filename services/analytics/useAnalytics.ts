import { analyticsService, type AnalyticsService } from './AnalyticsService';

/** The app's analytics service, for screens. */
export function useAnalytics(): AnalyticsService {
  return analyticsService;
}
