/**
 * What the demo service remembers per account while it runs: ownership, favourites, the
 * preferred stream format and listening positions. Each server instance starts from the
 * seeds of the demo data.
 */
import { DEMO_ACCOUNTS } from './data/account';
import type { AccountDef, OwnedDef } from './data/account';

interface PositionEntry {
  /** Seconds into the track. */
  position: number;
  /** When it was saved, milliseconds since the epoch. */
  positionTime: number;
}

export interface AccountState {
  def: AccountDef;
  preferFormat: 'mp3' | 'ts';
  owned: Map<string, OwnedDef>;
  /** Favourite product ULIDs, in the order they were added. */
  favorites: string[];
  /** Positions by track ULID. */
  positions: Map<string, PositionEntry>;
  /** Lifetime of this account's access tokens in seconds; the server's own when absent. */
  accessTokenTtlSeconds?: number;
}

function seeded(def: AccountDef, startedAt: number): AccountState {
  return {
    def,
    preferFormat: def.user.prefer_format,
    owned: new Map(def.owned.map((owned) => [owned.ulid, owned])),
    favorites: [...def.favorites],
    positions: new Map(
      def.positions.map((seed) => [
        seed.trackUlid,
        { position: seed.position, positionTime: startedAt - seed.minutesAgo * 60_000 },
      ]),
    ),
  };
}

export class DemoState {
  private readonly accounts = new Map<string, AccountState>();
  /** Tracks whose downloads a browser test has made fail (test controls only). */
  readonly refusedDownloads = new Set<string>();
  /** Books whose track files a browser test has slowed: the book's ULID and the milliseconds
   * each file answer takes (test controls only). */
  readonly slowDownloads = new Map<string, number>();

  constructor(private readonly startedAt: number) {
    for (const def of DEMO_ACCOUNTS) {
      this.accounts.set(def.email.toLowerCase(), seeded(def, startedAt));
    }
  }

  /**
   * Adds an account seeded like `template` (library, favourites, positions, user record) under
   * another e-mail address and password, so that a test can change it without touching the
   * template or other copies. Refuses an address that is taken.
   */
  addCopy(
    template: AccountDef,
    email: string,
    password: string,
    userId: number,
    accessTokenTtlSeconds?: number,
  ): AccountState {
    const key = email.trim().toLowerCase();
    if (this.accounts.has(key)) throw new Error(`account ${email} exists`);
    const def: AccountDef = {
      ...template,
      email,
      password,
      user: { ...template.user, id: userId },
    };
    const account = { ...seeded(def, this.startedAt), accessTokenTtlSeconds };
    this.accounts.set(key, account);
    return account;
  }

  /** Adds a seeded account of its own (the benchmark's); refuses an address that is taken. */
  addAccount(def: AccountDef): AccountState {
    const key = def.email.trim().toLowerCase();
    if (this.accounts.has(key)) throw new Error(`account ${def.email} exists`);
    const account = seeded(def, this.startedAt);
    this.accounts.set(key, account);
    return account;
  }

  /** The account with this e-mail address (any case). */
  account(email: string): AccountState | undefined {
    return this.accounts.get(email.trim().toLowerCase());
  }
}
