/*
 * Checks the podcast list, a podcast's detail and an author's page as a guest sees them, against
 * what the service answers to a direct request. The expected titles, order and episodes are worked
 * out from that answer, so the tests follow the demo data. Each test goes from the sign-in screen
 * through the side menu to the list, then opens something from it. The first suite covers order
 * and playback; the second measures positions at the phone's width and swipes until a last item
 * shows.
 */
import type { Page } from 'playwright-core';

import { API_URL, PHONE, openAppForEachTest } from './app';
import { enterAsGuest, openSideMenu } from './signIn';
import { onScreen, settledBox, sideMenuClosed, swipeUpUntilShown } from './touchScroll';

interface DemoEpisode {
  ulid: string;
  chapter: { title: string; queue_position: number };
}

interface DemoPodcast {
  ulid: string;
  title: string;
  last_update: string;
  authors: { slug: string; full_name: string }[];
  tracks: DemoEpisode[];
}

interface DemoContributor {
  audiobooks: { title: string }[];
}

/**
 * The request runs in the test process, not in the page, so it is independent of what the app has
 * loaded. The cast checks nothing at run time: a changed answer shows up later as undefined
 * fields.
 */
async function demoPodcasts(): Promise<DemoPodcast[]> {
  const answer = await fetch(`${API_URL}/api/v2/products/podcasts`);
  return (await answer.json()) as DemoPodcast[];
}

/**
 * Must be called with the sign-in screen in front, because entering as a guest presses a button
 * there.
 */
async function openPodcastsFromMenu(page: Page) {
  await enterAsGuest(page);
  const menu = await openSideMenu(page);
  await menu.getByRole('menuitem', { name: 'Podcast' }).click();
}

describe('the podcasts for a guest in the browser preview', () => {
  const app = openAppForEachTest();

  it('lists the podcasts newest first and plays an episode of one of them', async () => {
    const { page } = app.session;
    const podcasts = await demoPodcasts();
    // The row pattern below names three titles, so the answer must hold exactly that many for the
    // two lists to be comparable.
    expect(podcasts).toHaveLength(3);
    // The copy keeps the answer's own order, as sort works in place. Subtracting a from b puts the
    // latest date first.
    const newestFirst = [...podcasts].sort(
      (a, b) => Date.parse(b.last_update) - Date.parse(a.last_update),
    );
    await openPodcastsFromMenu(page);

    const list = page.getByRole('list', { name: /^Tutti i podcast,/ });
    const rows = list.getByRole('button', {
      name: /^(Voci dal borgo|Scienza in tasca|Pagine ad alta voce)$/,
    });
    // evaluateAll reads whatever matches at that moment and does not wait, so the rows have to be
    // there first.
    await rows.first().waitFor({ state: 'visible', timeout: 15_000 });
    expect(
      await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).toEqual(newestFirst.map((podcast) => podcast.title));

    // Index 1 is the second newest of the three.
    const chosen = newestFirst[1];
    await list.getByRole('button', { name: chosen.title, exact: true }).click();
    const detail = page.getByTestId('podcast-detail').last();
    // Episodes are expected by ascending queue_position, whatever their order in the answer.
    const inQueueOrder = [...chosen.tracks].sort(
      (a, b) => a.chapter.queue_position - b.chapter.queue_position,
    );
    const plays = detail.getByRole('button', { name: /^Riproduci episodio / });
    await plays.first().waitFor({ state: 'visible', timeout: 15_000 });
    expect(
      await plays.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).toEqual(inQueueOrder.map((episode) => `Riproduci episodio ${episode.chapter.title}`));

    // Index 1 is the second play button. The player is then recognised by the podcast's title,
    // which may be part of a longer line because the match is not exact.
    await plays.nth(1).click();
    await page
      .getByTestId('audio-player')
      .getByText(chosen.title, { exact: false })
      .waitFor({ state: 'visible', timeout: 10_000 });
  });
});

describe('the podcast screens on a phone', () => {
  const app = openAppForEachTest();
  const { width } = PHONE.viewport;

  /** The podcast list from the side menu, in its list look, once its rows are drawn. */
  async function podcastList(page: Page) {
    await openPodcastsFromMenu(page);
    // Measuring and swiping need the menu gone, or it could still lie over the list.
    await sideMenuClosed(page);
    const list = page.getByRole('list', { name: /^Tutti i podcast,/ });
    await list.getByRole('button', { name: 'Voci dal borgo', exact: true }).waitFor({
      state: 'visible',
      timeout: 15_000,
    });
    return list;
  }

  it('draws the rows inset, the detail across the full width, and scrolls it to its last episode', async () => {
    const { page } = app.session;
    const [podcast] = (await demoPodcasts()).filter((entry) => entry.title === 'Voci dal borgo');
    const list = await podcastList(page);

    // The right inset is what remains after the row: on a screen 400 wide, a row at 16 that is 368
    // wide leaves 400 - (16 + 368) = 16.
    const row = await settledBox(list.getByRole('button', { name: podcast.title, exact: true }));
    expect({ left: row.x, right: width - (row.x + row.width) }).toEqual({
      left: 16,
      right: 16,
    });

    await list.getByRole('button', { name: podcast.title, exact: true }).click();
    // The :visible filter leaves out a detail that is in the document but not drawn.
    const detail = page.locator('[data-testid="podcast-detail"]:visible');
    const plays = detail.getByRole('button', { name: /^Riproduci episodio / });
    await plays.first().waitFor({ state: 'visible', timeout: 15_000 });
    // The header band touches both edges, while the title inside the detail keeps the inset of 16
    // that the list rows have.
    const band = await settledBox(detail.getByTestId('detail-header'));
    expect({ x: band.x, width: band.width }).toEqual({ x: 0, width });
    const title = await settledBox(
      detail.getByTestId('detail-info').getByRole('heading', { name: podcast.title }),
    );
    expect(title.x).toBe(16);

    // Sorting downwards makes element 0 the episode with the highest queue_position, the one at
    // the bottom of the detail.
    const last = [...podcast.tracks].sort(
      (a, b) => b.chapter.queue_position - a.chapter.queue_position,
    )[0];
    const lastPlay = detail.getByRole('button', {
      name: `Riproduci episodio ${last.chapter.title}`,
    });
    // Being off screen at first is a precondition: if the episode already showed, reaching it by
    // swiping would prove nothing.
    expect(await onScreen(lastPlay)).toBe(false);
    await swipeUpUntilShown(page, lastPlay);
    expect(await onScreen(lastPlay)).toBe(true);
  });

  it("scrolls an author's page opened from a podcast to the author's last title", async () => {
    const { page } = app.session;
    const [podcast] = (await demoPodcasts()).filter((entry) => entry.title === 'Voci dal borgo');
    const author = podcast.authors[0];
    const answer = await fetch(`${API_URL}/api/v2/contributors/${author.slug}`);
    const { audiobooks } = (await answer.json()) as DemoContributor;
    const list = await podcastList(page);

    // The same author may be named on more than one row, so the first match is taken.
    await list.getByText(author.full_name, { exact: true }).first().click();
    await page.getByRole('heading', { name: 'Autore' }).waitFor({ state: 'visible' });
    const titles = page.getByRole('list', { name: /^Audiolibri,/ });
    await titles.getByRole('button').first().waitFor({ state: 'visible', timeout: 15_000 });
    // The expected title is the last entry of the service's answer; should its name match several
    // buttons, the lowest in the document is used.
    const lastTitle = titles
      .getByRole('button', { name: audiobooks[audiobooks.length - 1].title, exact: true })
      .last();
    expect(await onScreen(lastTitle)).toBe(false);
    await swipeUpUntilShown(page, lastTitle);
    expect(await onScreen(lastTitle)).toBe(true);
  });
});
