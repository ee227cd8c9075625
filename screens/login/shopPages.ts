/** The web shop's pages that the sign-in screen opens in the browser. */
import { Linking } from 'react-native';

import { errorInfo } from '../../api/errorInfo';
import { shopUrl } from '../../config';
import { logger } from '../../services/logger';

export const PASSWORD_HELP_PAGE = '/login?android';
export const SIGN_UP_PAGE = '/signup?android';

/** Opens a page of the shop under its configured address; a failure is logged. */
export function openShopPage(page: string): void {
  Linking.openURL(`${shopUrl}${page}`).catch((error: unknown) => {
    logger.ui.error('Could not open the shop page', { page, ...errorInfo(error) });
  });
}
