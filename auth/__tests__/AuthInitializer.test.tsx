/*
 * Checks how a stored sign-in is put back, first through `restoreStoredSession` on a store of its
 * own, then through the mounted component. Each case writes entries to the secure store, runs the
 * restore and reads the `auth` part of the Redux state. `Date.now` is frozen before each test,
 * which makes the expiry comparison exact to the millisecond.
 */
import { Text } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';

import { setSecureItem } from '../../platform/secureStore';
import { makeStore } from '../../store';
import { failSecureStoreKey } from '../../test/fakes/secureStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AuthInitializer, restoreStoredSession } from '../AuthInitializer';

const NOW = 1_767_000_000_000;
const USER = { email: 'ada@quorl.test' };

async function storeSession(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) {
    await setSecureItem(key as Parameters<typeof setSecureItem>[0], value);
  }
}

/**
 * A new store for each call keeps tokens restored by an earlier case out of the result.
 */
async function restore() {
  const store = makeStore();
  await restoreStoredSession(store.dispatch);
  return store.getState().auth;
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('restoring the stored sign-in', () => {
  // "0", an empty text, a missing entry and "NaN" count as no expiry, so the tokens come back. In
  // the last case the leading digits are what counts: "1766999999000ms" lies one second before NOW
  // and is refused, whereas `Number` would make it NaN.
  test.each<[string, string | undefined, boolean]>([
    ['one millisecond in the past', String(NOW - 1), false],
    ['one millisecond in the future', String(NOW + 1), true],
    ['"0"', '0', true],
    ['empty', '', true],
    ['missing', undefined, true],
    ['not a number', 'NaN', true],
    ['a number followed by text', `${NOW - 1000}ms`, false],
  ])('an expiry %s restores: %s', async (_case, expiry, restored) => {
    await storeSession({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      user: JSON.stringify(USER),
    });
    // Undefined leaves the key unwritten, which keeps "missing" apart from "empty".
    if (expiry !== undefined) await setSecureItem('token_expiry', expiry);

    const auth = await restore();

    expect(auth.access_token).toBe(restored ? 'access-1' : null);
    expect(auth.refresh_token).toBe(restored ? 'refresh-1' : null);
    expect(auth.userInfo).toEqual(restored ? USER : null);
  });

  test.each([
    ['no access token', { refresh_token: 'refresh-1' }],
    ['an empty refresh token', { access_token: 'access-1', refresh_token: '' }],
  ])('restores nothing with %s', async (_case, entries) => {
    await storeSession(entries);
    const auth = await restore();
    expect(auth.access_token).toBeNull();
    expect(auth.userInfo).toBeNull();
  });

  test('a user entry that is not JSON restores the tokens alone', async () => {
    await storeSession({ access_token: 'access-1', refresh_token: 'refresh-1', user: '{broken' });
    const auth = await restore();
    expect(auth.access_token).toBe('access-1');
    expect(auth.userInfo).toBeNull();
  });

  test('a failing secure store restores nothing and does not raise', async () => {
    await storeSession({ access_token: 'access-1', refresh_token: 'refresh-1' });
    // Both tokens stay readable; one failed read is enough to give up the whole restore.
    failSecureStoreKey('token_expiry', ['get']);
    const auth = await restore();
    expect(auth.access_token).toBeNull();
  });
});

test('AuthInitializer shows its children at once and restores in the background', async () => {
  await storeSession({ access_token: 'access-1', refresh_token: 'refresh-1', token_expiry: '0' });

  const { store } = renderWithProviders(
    <AuthInitializer>
      <Text>Home</Text>
    </AuthInitializer>,
  );

  // Checked before the first await after rendering, so the children cannot have waited for the
  // restore.
  expect(screen.getByText('Home')).toBeTruthy();
  await waitFor(() => expect(store.getState().auth.access_token).toBe('access-1'));
});
