/**
 * Links inside the service's HTML texts. Only web and mail addresses leave the app: any other
 * scheme (javascript:, intent:, file:, data:, content:) could run code or reach the device's own
 * files and apps, and a relative or schemeless address has nothing to resolve against.
 */
import { Linking } from 'react-native';

import { logger } from '../../services/logger';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address to open for a link's `href`, as a URL parser reads it (so blanks around it, mixed
 * case and tabs or line breaks inside the scheme change nothing); null when it does not open.
 */
function openableLink(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Opens a link of a service text when its address may open; never raises. */
export async function openServiceLink(href: string): Promise<void> {
  const address = openableLink(href);
  if (address === null) {
    logger.ui.warn('Link in a service text not opened: only http, https and mailto addresses open');
    return;
  }
  try {
    await Linking.openURL(address);
  } catch (error) {
    logger.ui.warn('Link in a service text could not be opened', {
      error: error instanceof Error ? error.message : String(error),
    });
  }
}
