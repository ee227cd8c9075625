/*
 * Checks that touch swipes can reach the end of a long order history. The expected titles come
 * from the service's own product list, fetched for a fresh account before the app signs in to it,
 * so the test relies on the screen showing that list in the same order.
 */
import { API_URL, openAppForEachTest, signInWithStoredSession } from './app';
import { freshDemoAccount } from './demoAccount';
import { testSignIn } from './listenerSteps';
import { openSideMenu } from './signIn';
import { onScreen, sideMenuClosed, swipeUpUntilShown } from './touchScroll';

describe('the account of a signed-in listener on a phone', () => {
  const app = openAppForEachTest();

  it('scrolls the order history to its oldest order by touch', async () => {
    const { page } = app.session;
    const account = await freshDemoAccount();
    const token = await testSignIn(account);
    const answer = await fetch(`${API_URL}/api/v2/me/products`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const { audiobooks } = (await answer.json()) as { audiobooks: { title: string }[] };
    // The list must be taller than the 915-pixel screen, or the last order would be visible
    // without scrolling.
    expect(audiobooks.length).toBeGreaterThan(8);
    await signInWithStoredSession(page, account.email, account.password);
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20_000 });

    const menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Il mio account' }).click();
    await sideMenuClosed(page);
    await page.getByRole('tab', { name: 'Storico ordini digitali' }).click();
    const first = page.getByRole('button', { name: audiobooks[0].title, exact: true });
    const last = page.getByRole('button', {
      name: audiobooks[audiobooks.length - 1].title,
      exact: true,
    });
    await first.last().waitFor({ state: 'visible', timeout: 15_000 });
    // Without this check, a list that fits the screen would pass with no swipe having moved it.
    expect(await onScreen(last)).toBe(false);
    await swipeUpUntilShown(page, last);
    expect(await onScreen(last)).toBe(true);
  });
});
