import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { analyticsService } from './AnalyticsService';

/** Reports the screen's route name as a screen view when it mounts and whenever the name changes. */
export function useAnalyticsScreenTracking(): void {
  const { name } = useRoute();
  useEffect(() => {
    if (name) analyticsService.logScreenView(name);
  }, [name]);
}
