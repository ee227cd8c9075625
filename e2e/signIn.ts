/**
 * Shared steps on the sign-in screen, done the way a listener does them: through the form, or
 * past it as a guest.
 */
import type { Locator, Page } from 'playwright-core';

import type { DemoCredentials } from './demoAccount';

/** The sign-in form's e-mail field: shown while the sign-in screen is in front. */
export function signInForm(page: Page): Locator {
  return page.getByLabel('Email', { exact: true });
}

/** Types the credentials, optionally turns "Ricorda i miei dati" on, and presses "Accedi". */
export async function submitSignIn(
  page: Page,
  { email, password }: DemoCredentials,
  { remember = false } = {},
): Promise<void> {
  await signInForm(page).waitFor({ state: 'visible', timeout: 15_000 });
  await signInForm(page).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  if (remember) await page.getByRole('switch', { name: 'Ricorda i miei dati' }).click();
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
}

/** Signs in through the form and waits until the home screen shows. */
export async function signInThroughForm(
  page: Page,
  credentials: DemoCredentials,
  options: { remember?: boolean } = {},
): Promise<void> {
  await submitSignIn(page, credentials, options);
  await signInForm(page).waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ state: 'visible' });
}

/** Goes past the sign-in screen without an account ("Entra senza login", then "Procedi"). */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entra senza login' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Procedi' }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ state: 'visible' });
}

/** Opens the side menu from a screen with the shared header. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  const menu = page.getByLabel('Menu principale');
  await menu.waitFor({ state: 'visible' });
  return menu;
}
