/*
 * Checks the bare start of the app: it draws without problems, it asks the configured service for
 * its catalogue, and a stored session survives into the home screen. Each test has its own
 * session, opened before it and closed after it.
 */
import { API_URL, openApp, signInWithStoredSession, type AppSession } from './app';
import { enterAsGuest, openSideMenu, signInForm } from './signIn';

/** The visible heading of the screen that shows. */
describe('the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('starts without a script error and draws the app', async () => {
    // An absent root counts as zero children, so the wait goes on until something is drawn in it.
    await session.page.waitForFunction(
      () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    );
    // One more second gives errors that come after the first drawing time to be recorded.
    await session.page.waitForTimeout(1000);
    expect(session.problems).toEqual([]);
  });

  it('shows the catalogue of the service address that the build was given', async () => {
    const { page } = session;
    const serviceRequests: string[] = [];
    // Listening starts before the guest enters, so the first catalogue requests are counted too.
    page.on('request', (request) => {
      if (/\/api\/v2\//.test(request.url())) serviceRequests.push(request.url());
    });
    await enterAsGuest(page);
    const menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Store' }).click();

    const answer = await fetch(`${API_URL}/api/v2/products/new-releases`);
    const { audiobooks } = (await answer.json()) as { audiobooks: { title: string }[] };
    const newReleases = page.getByRole('list', { name: /^Le novità,/ });
    await newReleases
      .getByRole('img', { name: audiobooks[0].title })
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
    // Without a request the next check would pass on an empty list.
    expect(serviceRequests.length).toBeGreaterThan(0);
    // The closing slash matters: an address ending in port 80 would otherwise also accept one with
    // port 8080.
    expect(serviceRequests.filter((url) => !url.startsWith(`${API_URL}/`))).toEqual([]);
  });

  it('keeps a listener who signed in before signed in after a reload', async () => {
    const { page } = session;
    await signInForm(page).waitFor({ state: 'visible' });
    await signInWithStoredSession(page);

    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByLabel('Menu principale');
    await menu.getByRole('menuitem', { name: 'Esci' }).waitFor({ state: 'visible' });
    // The sign-out entry awaited above shows the menu is drawn, so a count of zero here is not
    // just an early look.
    expect(await menu.getByRole('menuitem', { name: 'Accedi' }).count()).toBe(0);
  });
});
