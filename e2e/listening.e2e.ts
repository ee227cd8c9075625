/*
 * Plays the first track of the catalogue's last book and compares three views of it: the requests
 * the page sends, what the service then holds, and the console. `startListening` attaches the
 * watchers before the sign-in and returns their arrays together with the session and token. The
 * arrays go on filling while a test runs, so the tests poll them with `until` and then ask the
 * service through `lastPlayedPosition`. The app and the test's own calls use the same token and
 * therefore the same account.
 */
import type { Page, Request } from 'playwright-core';

import { AUDIOBOOKS } from '../demo/data/catalogue';
import { SECURE_KEY_PREFIX } from '../platform/secureStore.web';
import { API_URL, openApp, signInWithStoredSession, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';

const LONG_BOOK = AUDIOBOOKS[AUDIOBOOKS.length - 1];
const FIRST_TRACK = LONG_BOOK.tracks[0].ulid;
const PLAYING = `/api/v2/tracks/${FIRST_TRACK}/playing`;

interface Listening {
  session: AppSession;
  token: string;
  /** The positions the app sent for the first track, in order. */
  saves: number[];
  /** The addresses of the first track's stream requests. */
  streams: string[];
  /** Every console line of the page. */
  consoleLines: string[];
}

async function service(token: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${API_URL}/api/v2${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
  // A 204 answer has no body, and parsing it as JSON would throw.
  return answer.status === 204 ? null : answer.json();
}

/**
 * Adds to the arrays of the caller's object and never replaces them; the tests rely on holding the
 * same arrays.
 */
function watch(page: Page, listening: Omit<Listening, 'session' | 'token'>): void {
  page.on('request', (request: Request) => {
    const url = request.url();
    if (request.method() === 'PUT' && url.endsWith(PLAYING)) {
      // Notes the position when the request leaves the page, whether or not the service ever
      // answers it.
      listening.saves.push(JSON.parse(request.postData() ?? '{}').position);
    }
    // The stream comes as a playlist or as a plain MP3, depending on the account's preferred
    // format, and both count as the first track's stream.
    if (
      url.includes(`/tracks/${FIRST_TRACK}/playlist.m3u8`) ||
      url.includes(`/tracks/${FIRST_TRACK}/stream.mp3`)
    ) {
      listening.streams.push(url);
    }
  });
  page.on('console', (message) => listening.consoleLines.push(message.text()));
}

async function startListening(): Promise<Listening> {
  const account = await freshDemoAccount();
  const session = await openApp();
  const watched = { saves: [] as number[], streams: [] as string[], consoleLines: [] as string[] };
  // Has to come before the sign-in, so that console lines written during it are also searched for
  // the token.
  watch(session.page, watched);
  await signInWithStoredSession(session.page, account.email, account.password);
  // The app's own token is read from its store, as the test later looks for exactly this text in
  // the console.
  const token = await session.page.evaluate(
    (key) => localStorage.getItem(key) ?? '',
    `${SECURE_KEY_PREFIX}access_token`,
  );
  // The spread copies references, so `listening.saves` is still the array that `watch` fills.
  return { session, token, ...watched };
}

/** Finds the long book with the header search, opens it and taps its first track. */
async function playFirstTrack(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByRole('button', { name: 'Cerca' }).click();
  await page.getByPlaceholder('Cosa vuoi ascoltare?').fill('lungo inverno');
  const overlay = page.locator('[aria-modal="true"]');
  await overlay.getByText(LONG_BOOK.title, { exact: true }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Riproduci traccia 1', exact: true }).click();
  const bar = page.getByTestId('audio-player');
  // The entry's title: the chapter's, else "Traccia" and its number.
  await bar
    .getByText(/^(Capitolo primo|Traccia 1)$/)
    .waitFor({ state: 'visible', timeout: 20_000 });
  await bar
    .getByRole('button', { name: 'Metti in pausa' })
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Waiting for the play button makes sure the player has really stopped before the caller goes on.
 */
async function pause(page: Page): Promise<void> {
  const bar = page.getByTestId('audio-player');
  await bar.getByRole('button', { name: 'Metti in pausa' }).click();
  await bar.getByRole('button', { name: 'Riproduci' }).waitFor({ state: 'visible' });
}

async function until(check: () => Promise<boolean> | boolean, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the expected state never came');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function lastPlayedPosition(
  token: string,
): Promise<{ trackNumber: number; position: number }> {
  const answer = (await service(token, 'GET', '/me/last-played')) as {
    track_number: number;
    playable: { tracks: { ulid: string; position: number }[] };
  };
  const track = answer.playable.tracks.find((candidate) => candidate.ulid === FIRST_TRACK);
  // A track missing from the answer, or one without a position, gives -1, which cannot equal the
  // positions of several seconds that the tests wait for.
  return { trackNumber: answer.track_number, position: track?.position ?? -1 };
}

describe('listening to a long book in the browser preview', () => {
  let listening: Listening | undefined;

  afterEach(async () => {
    // The session is undefined when `startListening` itself failed, so there may be nothing to
    // close.
    await listening?.session.close();
    listening = undefined;
  });

  it('plays the first track, saves it while playing and at the pause, and never shows the token', async () => {
    listening = await startListening();
    const { session, token } = listening;
    await playFirstTrack(session.page);

    // Twelve seconds is long enough for one save by the timer at about 10 and a later one by the
    // pause, which makes the two saves awaited below.
    await session.page.waitForTimeout(12_000);
    await pause(session.page);

    const saves = listening.saves;
    await until(() => saves.length >= 2);
    const pausedAt = saves[saves.length - 1];
    // The 10-second timer saved while playing, before the pause did.
    expect(saves.slice(0, -1).some((position) => position >= 8)).toBe(true);
    expect(pausedAt).toBeGreaterThanOrEqual(11);
    // Seeing the request leave is not enough: the service must hold the same position, and it may
    // take a moment to get there.
    await until(async () => (await lastPlayedPosition(token)).position === pausedAt);
    expect((await lastPlayedPosition(token)).trackNumber).toBe(1);

    expect(listening.streams.length).toBeGreaterThan(0);
    for (const url of listening.streams) {
      // Splitting gives two parts only if `&token=` occurs exactly once: none would give one part,
      // a doubled one three.
      expect(url.split('&token=')).toHaveLength(2);
      expect(url).not.toContain('token=null');
    }
    expect(listening.consoleLines.filter((line) => line.includes(token))).toEqual([]);
  });

  it('on MP3 streams, a pause while offline reaches the service once back online', async () => {
    listening = await startListening();
    const { session, token } = listening;
    // Keeps the whole answer, so that it can be sent back unchanged as the body of the PUT in
    // `finally`.
    const before = (await service(token, 'GET', '/me/prefer-format')) as { prefer_format: string };
    // Set before the track is opened, since the format decides which stream address the app asks
    // for.
    await service(token, 'PUT', '/me/prefer-format', { prefer_format: 'mp3' });
    try {
      await playFirstTrack(session.page);
      expect(listening.streams.every((url) => url.includes('/stream.mp3'))).toBe(true);
      await session.page.waitForTimeout(4_000);

      await session.context.setOffline(true);
      await session.page.getByText('Modalità Offline').waitFor({ state: 'visible' });
      // The offline notice has to be dismissed before the player's pause button is used.
      await session.page.getByRole('button', { name: 'OK' }).click();
      await pause(session.page);
      // Counted after the offline pause, so only a save sent later, once the connection is back,
      // can satisfy the wait below.
      const sentBefore = listening.saves.length;

      await session.context.setOffline(false);
      const saves = listening.saves;
      await until(() => saves.length > sentBefore, 20_000);
      const queued = saves[saves.length - 1];
      // About four seconds were played before going offline; 3 leaves room for rounding and a slow
      // start.
      expect(queued).toBeGreaterThanOrEqual(3);
      await until(async () => (await lastPlayedPosition(token)).position === queued);
    } finally {
      // Runs even when a check above fails, so the account gets its former format back.
      await service(token, 'PUT', '/me/prefer-format', before);
    }
  });
});
