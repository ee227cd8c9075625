import { openApp, type AppSession } from './app';
import { enterAsGuest, openSideMenu, signInForm } from './signIn';

const OFFLINE_BANNER = "Ooops. Non abbiamo connessione. Usa l'App offline.";
const ONLINE_BANNER = 'Wow. Siamo tornati online.';

/** The visible heading of the screen that shows. */
describe('navigation in the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('starts on the sign-in screen and opens the side menu with its entries', async () => {
    const { page } = session;
    await signInForm(page).waitFor({ state: 'visible' });

    await enterAsGuest(page);
    const menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Accedi' }).waitFor({ state: 'visible' });
    const labels = await menu
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    expect(labels).toEqual([
      'Podcast',
      'Store',
      'Impostazioni',
      'Chi Siamo',
      'Contatti',
      'Accessibilità',
      'Termini e Condizioni',
      'Accedi',
    ]);

    await menu.getByRole('menuitem', { name: 'Impostazioni' }).click();
    await page.getByText('Permetti download solo con Wifi').waitFor({ state: 'visible' });
  });

  it('going offline shows the banner and the downloads; coming back returns to the screen left', async () => {
    const { page, context } = session;
    await signInForm(page).waitFor({ state: 'visible' });

    await context.setOffline(true);
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'visible' });
    await page.getByText('Modalità Offline').waitFor({ state: 'visible' });
    await page.getByText('I miei audiolibri scaricati').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();

    await context.setOffline(false);
    await page.getByText(ONLINE_BANNER).waitFor({ state: 'visible', timeout: 10_000 });
    await signInForm(page).waitFor({ state: 'visible' });
  });
});
