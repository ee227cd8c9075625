/**
 * A fresh copy of the demo listener's account for one browser test, made by the demo
 * service's test control (on only under `npm run e2e`): same library, favourites and
 * positions as the demo account, its own e-mail address and password, so what a test changes
 * (settings, favourites, positions) does not leak into other tests.
 */
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';

export interface DemoCredentials {
  email: string;
  password: string;
}

/** Options of the copy: `access_token_lifetime` in seconds makes its access tokens lapse soon. */
interface FreshAccountOptions {
  access_token_lifetime?: number;
}

export async function freshDemoAccount(
  options: FreshAccountOptions = {},
): Promise<DemoCredentials> {
  const answer = await fetch(`${API_URL}/__test__/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(options),
  });
  if (answer.status !== 201) {
    throw new Error(`the demo service made no fresh account (status ${answer.status})`);
  }
  const body = (await answer.json()) as Partial<DemoCredentials>;
  if (typeof body.email !== 'string' || typeof body.password !== 'string') {
    throw new Error('the demo service answered a fresh account without e-mail or password');
  }
  return { email: body.email, password: body.password };
}
