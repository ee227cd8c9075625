/**
 * Build-time settings of the catalogue and account service, read once when this module loads.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle, so each variable is read by its
 * literal name. Nothing here has a built-in value: a deployment sets them (see `.env.example`),
 * and `reportMissingSettings` names the ones that are missing once the logger is configured.
 */
import { logger } from '../services/logger';

function setting(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** Base URL of the catalogue and account service: scheme and host, no trailing slash. */
export const API_URL = setting(process.env.EXPO_PUBLIC_API_URL);
/** OAuth client id sent with every token and refresh request. */
export const OAUTH_CLIENT = setting(process.env.EXPO_PUBLIC_OAUTH_CLIENT);
/** OAuth client secret sent with every token and refresh request. */
export const OAUTH_SECRET = setting(process.env.EXPO_PUBLIC_OAUTH_SECRET);
/** Host whose streams the player treats as the service's own; the API host when unset. */
export const STREAM_HOST = setting(process.env.EXPO_PUBLIC_STREAM_HOST);
/** Base address of the web shop (scheme and host): the cart, sign-up and the information pages. */
export const SHOP_URL = setting(process.env.EXPO_PUBLIC_SHOP_URL);
/** Object store of the default book covers (read again per cover by `config/coverHost`). */
export const COVER_HOST = setting(process.env.EXPO_PUBLIC_COVER_HOST);
/** E-mail address of the listeners' support, offered when a track cannot be loaded. */
export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL);

/** Root of every catalogue, user and track resource. */
export const apiUrl = `${API_URL}/api/v2`;
/** Token endpoint (password grant). */
export const oauthTokenUrl = `${API_URL}/api/oauth/token`;
/** Refresh endpoint (refresh-token grant). It must keep its "/token/refresh" ending. */
export const refreshTokenUrl = `${API_URL}/api/oauth/token/refresh`;
export const oauthClient = OAUTH_CLIENT;
export const oauthSecret = OAUTH_SECRET;
/** The web shop's base address without a trailing slash; page paths are appended to it. */
export const shopUrl = SHOP_URL.replace(/\/+$/, '');
/** The support's e-mail address; '' when the build has none. */
export const supportEmail = SUPPORT_EMAIL;

/**
 * The lower-cased host name of an absolute http or https address, as a standards-conformant URL
 * parser reads it (so without user part or port, and with "\\" read as "/"); '' for any other
 * address. Hosts are compared only through this: a text test would take a user part, a
 * look-alike domain or the name in a path for the host.
 */
export function hostOf(address: string): string {
  try {
    const url = new URL(address.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    return url.hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** The host of a setting that holds an address or a bare host name. */
function settingHost(value: string): string {
  if (value === '') return '';
  return hostOf(value.includes('://') ? value : `https://${value}`);
}

/** Host name of the catalogue and account service. */
export const apiHost = settingHost(API_URL);
/** Host name of the service's own audio streams. */
export const streamHost = settingHost(STREAM_HOST) || apiHost;

/**
 * Whether the address is on one of the service's own hosts, the only ones that may receive the
 * listener's token.
 */
export function isServiceHost(
  address: string,
  hosts: readonly string[] = [apiHost, streamHost],
): boolean {
  const host = hostOf(address);
  return host !== '' && hosts.some((own) => own !== '' && own.toLowerCase() === host);
}

const REQUIRED_SETTINGS: [name: string, value: string][] = [
  ['EXPO_PUBLIC_API_URL', API_URL],
  ['EXPO_PUBLIC_OAUTH_CLIENT', OAUTH_CLIENT],
  ['EXPO_PUBLIC_OAUTH_SECRET', OAUTH_SECRET],
  ['EXPO_PUBLIC_SHOP_URL', SHOP_URL],
  // Without it no book has a default cover.
  ['EXPO_PUBLIC_COVER_HOST', COVER_HOST],
  // Without it the mail to the support that the player offers has no recipient.
  ['EXPO_PUBLIC_SUPPORT_EMAIL', SUPPORT_EMAIL],
];

/** Names of the required build-time variables that were empty or absent. */
export const missingSettings: readonly string[] = REQUIRED_SETTINGS.filter(
  ([, value]) => value === '',
).map(([name]) => name);

let reported = false;

/**
 * Logs, once per process, which required settings the build lacks. Call it at start after the
 * logger has been configured (the logger prints nothing before that).
 */
export function reportMissingSettings(): void {
  if (reported) return;
  reported = true;
  if (missingSettings.length > 0) {
    logger.error(
      `Missing build-time settings: ${missingSettings.join(', ')}. ` +
        'Set them in .env before bundling; what depends on them fails until then.',
    );
  }
}
