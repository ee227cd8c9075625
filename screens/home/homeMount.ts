import { isAnalyticsClientStarted, logAnalyticsEvent } from '../../platform/analyticsClient';
import { getSecureItem } from '../../platform/secureStore';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import type { AppDispatch } from '../../store';
import {
  setDownloadOnlyWithWifiToFalse,
  setDownloadOnlyWithWifiToTrue,
} from '../../store/slices/audioPlayerSlice';

/** The test event's fixed values: a test sent from the home screen. */
export const HOME_TEST_EVENT = {
  content_type: 'home_screen_test',
  item_id: 'home_screen',
} as const;

/** Sends the test event straight to the analytics client, once it has started. */
export function sendHomeTestEvent(): void {
  if (isAnalyticsClientStarted()) logAnalyticsEvent('select_content', { ...HOME_TEST_EVENT });
}

/** Brings the stored Wi-Fi-only switch into the store; a failed read leaves the store as it is. */
export async function loadOnlyWifiSwitch(dispatch: AppDispatch): Promise<void> {
  try {
    const stored = await getSecureItem('onlyWifi');
    dispatch(
      stored === 'true' ? setDownloadOnlyWithWifiToTrue() : setDownloadOnlyWithWifiToFalse(),
    );
  } catch (error) {
    logger.storage.warn('The Wi-Fi-only switch could not be read', { error: errorMessage(error) });
  }
}
