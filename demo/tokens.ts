/**
 * Access and refresh tokens of the demo service's OAuth server. Tokens are opaque random
 * texts held in memory; a refresh hands out a new pair and retires the old one, so a refresh
 * token works exactly once.
 */
import { randomBytes } from 'node:crypto';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Lifetime of the access token in seconds. */
  expiresIn: number;
}

interface Grant {
  email: string;
  expiresAt: number;
  /** Lifetime of the access tokens of this grant, in seconds. */
  accessTtlSeconds: number;
}

interface TokenStoreOptions {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  now: () => number;
}

export class TokenStore {
  private readonly access = new Map<string, Grant & { refreshToken: string }>();
  private readonly refresh = new Map<string, Grant & { accessToken: string }>();

  constructor(private readonly options: TokenStoreOptions) {}

  /** A new token pair for the account; its access token lasts `accessTtlSeconds` (the default). */
  newPair(email: string, accessTtlSeconds = this.options.accessTokenTtlSeconds): TokenPair {
    const now = this.options.now();
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    this.access.set(accessToken, {
      email,
      refreshToken,
      expiresAt: now + accessTtlSeconds * 1000,
      accessTtlSeconds,
    });
    this.refresh.set(refreshToken, {
      email,
      accessToken,
      expiresAt: now + this.options.refreshTokenTtlSeconds * 1000,
      accessTtlSeconds,
    });
    return { accessToken, refreshToken, expiresIn: accessTtlSeconds };
  }

  /** The account of a live access token, or null for an unknown, retired or lapsed one. */
  verifyAccess(token: string): string | null {
    const grant = this.access.get(token);
    if (!grant) return null;
    if (this.options.now() >= grant.expiresAt) {
      this.access.delete(token);
      return null;
    }
    return grant.email;
  }

  /**
   * Lets every access token of the account lapse now, as when their lifetime has run out; its
   * refresh tokens stay valid. Answers how many lapsed.
   */
  lapseAccess(email: string): number {
    let lapsed = 0;
    for (const [token, grant] of this.access) {
      if (grant.email !== email) continue;
      this.access.delete(token);
      lapsed += 1;
    }
    return lapsed;
  }

  /**
   * Exchanges a refresh token for a new pair. The old refresh token and the access token
   * issued with it stop working; an unknown, used or lapsed refresh token gives null.
   */
  rotate(refreshToken: string): TokenPair | null {
    const grant = this.refresh.get(refreshToken);
    if (!grant) return null;
    this.refresh.delete(refreshToken);
    this.access.delete(grant.accessToken);
    if (this.options.now() >= grant.expiresAt) return null;
    return this.newPair(grant.email, grant.accessTtlSeconds);
  }
}
