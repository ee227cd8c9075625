/*
 * Tests the player by pressing its controls while listening to the page's own position saves. A
 * request listener is set up before playback and fills an array, and the tests compare its length
 * or last entry before and after an action, so an old save is not mistaken for the new one. The
 * first test also asks the service directly, with the token taken from the page, to see that a
 * save has arrived. The signed-in tests each use a fresh demo account, and the guest test expects
 * no save whatsoever.
 */
import type { Locator, Page, Request } from 'playwright-core';

import { API_URL, openAppForEachTest, PHONE, signInWithStoredSession } from './app';
import { freshDemoAccount } from './demoAccount';
import {
  elapsed,
  fullPlayer,
  LONG_BOOK,
  openLongBookFromSearch,
  pause,
  playLongBookFromSearch,
  storedAccessToken,
  until,
} from './listenerSteps';
import { enterAsGuest } from './signIn';

const FIRST_TRACK = LONG_BOOK.tracks[0].ulid;
/**
 * The end of the address to which the first track's position is sent. Matching on the end leaves
 * the host open and keeps the saves of other tracks out.
 */
const PLAYING = `/api/v2/tracks/${FIRST_TRACK}/playing`;

async function lastPlayedPosition(token: string): Promise<number> {
  const answer = await fetch(`${API_URL}/api/v2/me/last-played`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await answer.json()) as {
    playable: { tracks: { ulid: string; position: number }[] };
  };
  // A first track missing from the answer gives -1, which equals no real position, so a caller
  // that polls simply keeps waiting.
  return body.playable.tracks.find((track) => track.ulid === FIRST_TRACK)?.position ?? -1;
}

/**
 * Returns only once the player shows the book's title, so callers can use its controls at once.
 * The time line may still stand still at that point, and tests that need progress wait for it
 * themselves.
 */
async function openLongBookAndTapFirstTrack(page: Page): Promise<Locator> {
  const player = await playLongBookFromSearch(page);
  await player.getByText(LONG_BOOK.title, { exact: true }).waitFor({ timeout: 20_000 });
  return player;
}

describe('the full player in the browser preview', () => {
  const current = openAppForEachTest();

  it('plays, jumps 30 s, saves at the pause, saves again on close and resumes there when the track is chosen again', async () => {
    const account = await freshDemoAccount();
    const { page } = current.session;
    const saves: number[] = [];
    page.on('request', (request: Request) => {
      if (request.method() === 'PUT' && request.url().endsWith(PLAYING)) {
        saves.push(JSON.parse(request.postData() ?? '{}').position);
      }
    });
    await signInWithStoredSession(page, account.email, account.password);
    // The token can be read only after signing in. It lets the test question the service itself,
    // apart from what the page shows.
    const token = await storedAccessToken(page);

    let player = await openLongBookAndTapFirstTrack(page);
    await until('the time line moving', async () => (await elapsed(player)) >= 2);
    // The time line rounds up, and a save rounds down: the saved second may be one below it.
    const beforeJump = await elapsed(player);
    await player.getByRole('button', { name: 'Avanti di 30 secondi' }).click();
    await until('the jump', async () => (await elapsed(player)) >= beforeJump + 30);
    // The upper bound leaves 6 s for playback and polling after the jump. From 3 the time line
    // must reach 33 and be read below 39, and the save at the pause must be at least 32.
    expect(await elapsed(player)).toBeLessThan(beforeJump + 36);

    await pause(player);
    await until(
      'the save at the pause',
      () => saves.length > 0 && saves[saves.length - 1] >= beforeJump + 29,
    );
    // Playback has stopped, so the position no longer moves and the service can be held to exactly
    // this second, not to a range.
    const pausedAt = saves[saves.length - 1];
    await until(
      'the position on the service',
      async () => (await lastPlayedPosition(token)) === pausedAt,
    );

    // Counting first makes the wait below depend on a new request; the save from the pause is
    // already in the array and would otherwise satisfy it.
    const savesBeforeClose = saves.length;
    await player.getByRole('button', { name: 'Chiudi player' }).click();
    await until('the save on close', () => saves.length > savesBeforeClose);
    expect(saves[saves.length - 1]).toBeGreaterThanOrEqual(pausedAt);
    // The old player has to be gone before the track is chosen again, or the locator could read
    // the time line of the player that is closing and the resume would seem to have worked.
    await until('the player going away', async () => (await fullPlayer(page).count()) === 0);

    await page.getByRole('button', { name: 'Riproduci traccia 1', exact: true }).click();
    player = fullPlayer(page);
    await until('the resume', async () => (await elapsed(player)) >= pausedAt);
  });
});

describe('the mini player, the track list and the preview in the browser preview', () => {
  const current = openAppForEachTest();

  it('collapses to the mini player and back, changes the rate, and plays the second track from the list', async () => {
    const account = await freshDemoAccount();
    const { page } = current.session;
    await signInWithStoredSession(page, account.email, account.password);
    const player = await openLongBookAndTapFirstTrack(page);
    const [first, second] = LONG_BOOK.tracks;

    await player.getByRole('button', { name: 'Indietro', exact: true }).click();
    const mini = page.getByTestId('mini-player');
    await mini.waitFor({ state: 'visible' });
    expect(await mini.getAttribute('aria-label')).toBe(
      `Mini player. ${LONG_BOOK.title}. In riproduzione. ${first.title}`,
    );
    // Collapsed, the full player stays beneath the screen without making the page any taller.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => document.scrollingElement?.scrollHeight)).toBe(
      PHONE.viewport.height,
    );
    await mini.click({ position: { x: 200, y: 20 } });
    await mini.waitFor({ state: 'detached' });
    await player.getByRole('button', { name: 'Metti in pausa' }).waitFor({ state: 'visible' });

    // A locator is looked up anew at each use, and this pattern fits the button's name at any
    // rate, so the same constant still finds the button after its label has changed to 1.5x.
    const rate = player.getByRole('button', { name: /^Velocità di riproduzione / });
    expect(await rate.textContent()).toBe('x1');
    await rate.click();
    await player.getByRole('button', { name: 'Velocità di riproduzione 1.5x' }).waitFor();
    expect(await rate.textContent()).toBe('x1.5');

    await player.getByRole('button', { name: 'Mostra lista tracce' }).click();
    const list = page.getByTestId('player-track-list');
    await list.getByText('001', { exact: true }).waitFor({ state: 'visible' });
    await list.getByText('002', { exact: true }).click();
    // The list closing shows that the choice was taken; the track label and the pause button that
    // follow show that the second track is loaded and playing.
    await list.waitFor({ state: 'detached', timeout: 20_000 });
    await player
      .getByLabel(`Traccia corrente: ${second.title}`)
      .waitFor({ state: 'visible', timeout: 20_000 });
    await player.getByRole('button', { name: 'Metti in pausa' }).waitFor({ timeout: 20_000 });
  });

  it('plays on within 5 s when "Riprendi" of the same book is pressed after a pause and collapsing the player', async () => {
    const account = await freshDemoAccount();
    const { page } = current.session;
    const saves: number[] = [];
    page.on('request', (request: Request) => {
      // Only the number of saves matters in this test, so the value pushed is just a running
      // index: 0, 1, 2.
      if (request.method() === 'PUT' && request.url().endsWith(PLAYING)) saves.push(saves.length);
    });
    await signInWithStoredSession(page, account.email, account.password);
    const player = await openLongBookAndTapFirstTrack(page);
    await until('the time line moving', async () => (await elapsed(player)) >= 2);
    const savesBeforePause = saves.length;
    await pause(player);
    // Leaving the book before this save would open it again with an older position, or with none,
    // behind the resume button.
    await until('the save at the pause', () => saves.length > savesBeforePause);

    await player.getByRole('button', { name: 'Indietro', exact: true }).click();
    const mini = page.getByTestId('mini-player');
    await mini.waitFor({ state: 'visible' });
    await page
      .locator('[data-testid="book-detail"]:visible')
      .getByRole('button', { name: 'Indietro', exact: true })
      .first()
      .click();
    await openLongBookFromSearch(page);
    const resume = page
      .locator('[data-testid="book-detail"]:visible')
      .getByRole('button', { name: "Riprendi ascolto dall'ultima posizione" });
    await resume.waitFor({ state: 'visible', timeout: 20_000 });
    await resume.click();

    const busy = [
      page.getByRole('progressbar', { name: 'Caricamento traccia' }),
      page.getByRole('progressbar', { name: 'Caricamento in corso' }),
      page.getByRole('progressbar', { name: 'Riprendendo la riproduzione' }),
      page.getByText("Riprendendo l'ascolto..."),
    ];
    // Playing alone is not enough: the pause button must be in the mini player and all four busy
    // signs must be gone in the same round of polling. One spinner left over keeps the answer
    // false until the 5 s run out.
    await until(
      'the book playing on with nothing busy left',
      async () => {
        if ((await mini.getByRole('button', { name: 'Metti in pausa' }).count()) === 0)
          return false;
        const shown = await Promise.all(busy.map((locator) => locator.count()));
        return shown.every((count) => count === 0);
      },
      5000,
    );
    expect(await mini.getAttribute('aria-label')).toContain('In riproduzione');
  });

  it('plays a guest the preview without previous, next, rate or list, and saves no position', async () => {
    const { page } = current.session;
    const saves: string[] = [];
    page.on('request', (request: Request) => {
      // Unlike the other tests this one matches the end shared by all tracks, so a save for any
      // track would be caught, not only one for the first.
      if (request.method() === 'PUT' && request.url().endsWith('/playing'))
        saves.push(request.url());
    });
    await enterAsGuest(page);
    await openLongBookFromSearch(page);
    await page.getByRole('button', { name: "Ascolta anteprima dell'audiolibro" }).click();

    const player = fullPlayer(page);
    await player.getByText('Anteprima', { exact: true }).first().waitFor({ timeout: 20_000 });
    await player.getByRole('button', { name: 'Metti in pausa' }).waitFor({ timeout: 20_000 });
    for (const name of [
      'Traccia precedente',
      'Traccia successiva',
      'Mostra lista tracce',
      /^Velocità di riproduzione /,
    ]) {
      // An absent button is found at once, so these counts mean something only because the waits
      // above have already shown the preview loaded and playing.
      expect(await player.getByRole('button', { name }).count()).toBe(0);
    }
    // Three seconds give the preview a position worth saving. The pause is a moment when a
    // signed-in listener's position is saved, and the second after it leaves time for a late
    // request to show up.
    await page.waitForTimeout(3000);
    await pause(player);
    await page.waitForTimeout(1000);
    expect(saves).toEqual([]);
  });
});
