import type { Page } from 'playwright-core';

import { API_URL, openAppForEachTest } from './app';
import { enterAsGuest, openSideMenu } from './signIn';

interface DemoEpisode {
  ulid: string;
  chapter: { title: string; queue_position: number };
}

interface DemoPodcast {
  ulid: string;
  title: string;
  last_update: string;
  tracks: DemoEpisode[];
}

async function demoPodcasts(): Promise<DemoPodcast[]> {
  const answer = await fetch(`${API_URL}/api/v2/products/podcasts`);
  return (await answer.json()) as DemoPodcast[];
}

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
    expect(podcasts).toHaveLength(3);
    const newestFirst = [...podcasts].sort(
      (a, b) => Date.parse(b.last_update) - Date.parse(a.last_update),
    );
    await openPodcastsFromMenu(page);

    const list = page.getByRole('list', { name: /^Tutti i podcast,/ });
    const rows = list.getByRole('button', {
      name: /^(Voci dal borgo|Scienza in tasca|Pagine ad alta voce)$/,
    });
    await rows.first().waitFor({ state: 'visible', timeout: 15_000 });
    expect(
      await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).toEqual(newestFirst.map((podcast) => podcast.title));

    const chosen = newestFirst[1];
    await list.getByRole('button', { name: chosen.title, exact: true }).click();
    const detail = page.getByTestId('podcast-detail').last();
    const inQueueOrder = [...chosen.tracks].sort(
      (a, b) => a.chapter.queue_position - b.chapter.queue_position,
    );
    const plays = detail.getByRole('button', { name: /^Riproduci episodio / });
    await plays.first().waitFor({ state: 'visible', timeout: 15_000 });
    expect(
      await plays.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).toEqual(inQueueOrder.map((episode) => `Riproduci episodio ${episode.chapter.title}`));

    await plays.nth(1).click();
    await page
      .getByTestId('audio-player')
      .getByText(chosen.title, { exact: false })
      .waitFor({ state: 'visible', timeout: 10_000 });
  });
});
