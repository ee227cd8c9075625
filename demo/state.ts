/**
 * What the demo service remembers per account while it runs: ownership, favourites, the
 * preferred stream format and listening positions. Each server instance starts from the
 * seeds of the demo data.
 */
import { DEMO_ACCOUNTS } from './data/account';
import type { AccountDef, OwnedDef } from './data/account';

export interface PositionEntry {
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
}

export class DemoState {
  private readonly accounts = new Map<string, AccountState>();

  constructor(startedAt: number) {
    for (const def of DEMO_ACCOUNTS) {
      this.accounts.set(def.email.toLowerCase(), {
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
      });
    }
  }

  /** The account with this e-mail address (any case). */
  account(email: string): AccountState | undefined {
    return this.accounts.get(email.trim().toLowerCase());
  }
}
