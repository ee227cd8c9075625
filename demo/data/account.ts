/**
 * The demo accounts: their sign-in values (demo values, printed by the demo launcher), their
 * user records, and what the listener account owns, has marked and has listened to.
 */
import type { UserInfoRecord } from '../types';
import { AUDIOBOOKS, PODCASTS } from './catalogue';

/** E-mail address of the demo listener, who owns part of the catalogue. */
export const DEMO_ACCOUNT_EMAIL = 'demo@quorl.example';
/** Password of the demo listener. */
export const DEMO_ACCOUNT_PASSWORD = 'ascolta-demo';
/** A second account with an empty library. */
export const DEMO_EMPTY_ACCOUNT_EMAIL = 'nuovo@quorl.example';
export const DEMO_EMPTY_ACCOUNT_PASSWORD = 'ascolta-demo';

export interface OwnedDef {
  ulid: string;
  obtainedVia: 'purchase' | 'gift' | 'free';
  /** ISO date-time text. */
  obtainedAt: string;
}

interface PositionSeed {
  trackUlid: string;
  position: number;
  /** How long before the service started the position was saved, in minutes. */
  minutesAgo: number;
}

export interface AccountDef {
  email: string;
  password: string;
  /** The user record without its e-mail address, which is the account's own. */
  user: Omit<UserInfoRecord, 'email'>;
  owned: OwnedDef[];
  favorites: string[];
  positions: PositionSeed[];
}

const OWNED_BOOKS: [number, OwnedDef['obtainedVia'], string][] = [
  [0, 'purchase', '2026-11-28T18:20:00.000Z'],
  [2, 'purchase', '2026-10-02T09:05:00.000Z'],
  [5, 'purchase', '2026-09-14T21:40:00.000Z'],
  [6, 'gift', '2026-08-01T12:00:00.000Z'],
  [10, 'purchase', '2026-06-19T16:30:00.000Z'],
  [14, 'free', '2026-05-07T07:45:00.000Z'],
  [20, 'purchase', '2026-03-22T10:10:00.000Z'],
  [25, 'purchase', '2026-02-11T20:00:00.000Z'],
  [30, 'gift', '2025-12-24T08:00:00.000Z'],
  [35, 'purchase', '2025-11-05T17:15:00.000Z'],
  [AUDIOBOOKS.length - 1, 'purchase', '2025-10-01T09:30:00.000Z'],
];

export const DEMO_ACCOUNTS: AccountDef[] = [
  {
    email: DEMO_ACCOUNT_EMAIL,
    password: DEMO_ACCOUNT_PASSWORD,
    user: {
      id: 4201,
      username: 'giovanna.demo',
      first_name: 'Giovanna',
      last_name: 'Demaria',
      street: 'Via dei Tigli 12',
      zip: '40125',
      city: 'Bologna',
      country: 'Italia',
      prefer_format: 'ts',
    },
    owned: OWNED_BOOKS.map(([index, obtainedVia, obtainedAt]) => ({
      ulid: AUDIOBOOKS[index].ulid,
      obtainedVia,
      obtainedAt,
    })),
    favorites: [AUDIOBOOKS[5].ulid, AUDIOBOOKS[11].ulid, AUDIOBOOKS[21].ulid, AUDIOBOOKS[33].ulid],
    positions: [
      { trackUlid: AUDIOBOOKS[0].tracks[1].ulid, position: 6, minutesAgo: 90 },
      { trackUlid: AUDIOBOOKS[5].tracks[0].ulid, position: 4, minutesAgo: 60 * 26 },
      { trackUlid: AUDIOBOOKS[10].tracks[2].ulid, position: 3, minutesAgo: 60 * 24 * 4 },
      { trackUlid: PODCASTS[1].tracks[1].ulid, position: 5, minutesAgo: 60 * 24 * 2 },
    ],
  },
  {
    email: DEMO_EMPTY_ACCOUNT_EMAIL,
    password: DEMO_EMPTY_ACCOUNT_PASSWORD,
    user: {
      id: 4202,
      username: 'nuovo.demo',
      first_name: 'Marco',
      last_name: 'Nuovi',
      street: '',
      zip: '',
      city: '',
      country: '',
      prefer_format: 'mp3',
    },
    owned: [],
    favorites: [],
    positions: [],
  },
];
