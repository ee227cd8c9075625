/**
 * Support for the seeded fault runs: a seed taken from `FAULT_SEED` (to replay a run) or drawn
 * afresh, a small deterministic random source, the loading of the app's modules afresh as at a
 * start, and the one line each run prints.
 */

/** The run's seed: `FAULT_SEED` when it holds a whole number, else a new one. */
export function faultSeed(): number {
  const given = process.env.FAULT_SEED;
  if (given && /^\d+$/.test(given)) return Number(given);
  return Math.floor(Math.random() * 2 ** 31);
}

/** A deterministic source of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** A whole number in [low, high]. */
export function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/**
 * The native fakes that outlive a crash (files, secure store, network state) are kept across
 * restarts: a fresh module registry would otherwise build new, empty ones.
 */
export function keepNativeFakesAcrossStarts(): void {
  const kept = {
    'expo-file-system/legacy': jest.requireMock('expo-file-system/legacy'),
    'expo-secure-store': jest.requireMock('expo-secure-store'),
    '@react-native-community/netinfo': jest.requireMock('@react-native-community/netinfo'),
  } as const;
  for (const [name, fake] of Object.entries(kept)) jest.doMock(name, () => fake);
}

/** Loads modules in a fresh registry, as the app does at a start. */
export function freshStart<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}

/** Prints a run's counts on one line, after its seed when it has one. */
export function printRun(name: string, counts: Record<string, number>, seed?: number): void {
  const fields = Object.entries(counts)
    .map(([key, value]) => `${key}=${value}`)
    .join(' ');
  const replay = seed === undefined ? '' : `seed=${seed} (FAULT_SEED=${seed} replays it) `;
  process.stdout.write(`${name}: ${replay}${fields}\n`);
}
