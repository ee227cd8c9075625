/** The token records that the HTTP client and sign-in share. */
import type { UserInfo } from './records';

/** The token endpoint's answer; the refresh endpoint answers the two tokens and the lifetime. */
export interface OAuthTokenResponse {
  access_token: string;
  refresh_token: string;
  /** Lifetime of the access token in seconds. */
  expires_in?: number;
  /** The signed-in user's record, when the service sends it with the tokens. */
  user?: UserInfo;
  /** OAuth error code of a refused request ("invalid_grant", "invalid_credentials", ...). */
  error?: string;
  error_description?: string;
  message?: string;
}

/** The sign-in as the secure store holds it: four entries, all text. */
export interface StoredSession {
  access_token: string;
  refresh_token: string;
  /** When the access token lapses, in milliseconds since the Unix epoch, as decimal text. */
  token_expiry: string;
  /** The user record as JSON text; absent when the token answer had none. */
  user?: string;
}
