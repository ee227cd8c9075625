/** The web shop's cart for a product variant; books are bought there, never inside the app. */
import { Linking } from 'react-native';

import { shopUrl } from '../../config';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';

/**
 * The cart address of a product variant (percent-encoded, so it cannot add parameters of its
 * own), or the shop's home page without one; null when no shop address is configured.
 */
export function cartAddress(prodVar: string | number | null | undefined): string | null {
  if (!shopUrl) return null;
  const variant = prodVar === null || prodVar === undefined ? '' : String(prodVar).trim();
  return variant ? `${shopUrl}/?cart&id=${encodeURIComponent(variant)}` : shopUrl;
}

/** Opens the cart of the product variant in the browser. */
export async function buyOnWebsite(prodVar: string | number | null | undefined): Promise<void> {
  const address = cartAddress(prodVar);
  if (!address) {
    logger.ui.error('The web shop address is not configured: the cart cannot be opened');
    return;
  }
  try {
    await Linking.openURL(address);
  } catch (error) {
    logger.ui.error('Could not open the web shop', { address, error: errorMessage(error) });
  }
}
