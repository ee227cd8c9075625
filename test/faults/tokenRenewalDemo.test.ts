/**
 * Token renewal under load against the demo service itself, run in this process on a loopback
 * port with access tokens that last one second and refresh tokens that work once. The service's
 * clock is the test's to move; the phone's clock stands still, as at a restart right away.
 */
import {
  DEMO_ACCOUNT_EMAIL,
  DEMO_ACCOUNT_PASSWORD,
  DEMO_OAUTH_CLIENT_ID,
  DEMO_OAUTH_CLIENT_SECRET,
} from '../../demo/server';
import { secureStoreContents } from '../fakes/secureStore';
import { requests } from '../fetchStub';
import { startLoopbackService, type LoopbackService } from './loopbackService';
import { sendTogether, startApp, type RenewingApp } from './renewingApp';
import { keepNativeFakesAcrossStarts, printRun } from './seededRun';

const BATCH = 50;
const TOKEN_LIFETIME_SECONDS = 1;

let service: LoopbackService;
/**
 * Read through `now` at each call, so changing this variable moves the running service's clock.
 */
let serviceTime = Date.now();
/**
 * A copy, because `process.env` itself is changed before each test.
 */
const savedEnv = { ...process.env };

beforeEach(async () => {
  // With all these left real, `Date` is what stays faked and frozen. Real timers and ticks let the
  // loopback traffic proceed.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  service = await startLoopbackService({
    accessTokenTtlSeconds: TOKEN_LIFETIME_SECONDS,
    now: () => serviceTime,
  });
  // Set once the service's address is known and before the test calls `startApp`, so the freshly
  // loaded modules find these values.
  process.env.EXPO_PUBLIC_API_URL = service.base;
  process.env.EXPO_PUBLIC_OAUTH_CLIENT = DEMO_OAUTH_CLIENT_ID;
  process.env.EXPO_PUBLIC_OAUTH_SECRET = DEMO_OAUTH_CLIENT_SECRET;
});

afterEach(async () => {
  process.env = { ...savedEnv };
  jest.useRealTimers();
  await service.stop();
});

/** Lets the service's clock pass the access tokens' lifetime. */
const lapseAccessTokens = () => {
  // One millisecond beyond the lifetime: 1 * 1000 + 1 = 1001 ms, so the tokens have lapsed even if
  // the exact limit still counts as valid.
  serviceTime += TOKEN_LIFETIME_SECONDS * 1000 + 1;
};

/**
 * The tag marks a group's requests so they can be counted later, and the index keeps each address
 * distinct.
 */
const meRequests = async (app: RenewingApp, tag: string) =>
  (await sendTogether(app, BATCH, (index) => `${app.config.apiUrl}/me?${tag}=${index}`)).map(
    ({ status, body }) => ({ status, email: (body as { email?: string }).email }),
  );

const allAnswered = Array.from({ length: BATCH }, () => ({
  status: 200,
  email: DEMO_ACCOUNT_EMAIL,
}));

it('renews once for many requests that meet a lapsed token at the demo service, and once more after a restart', async () => {
  keepNativeFakesAcrossStarts();
  let app = startApp();
  // Reads `app` at each call, so it follows the restarted app. The service's list spans both
  // starts and includes refused refreshes.
  const refreshes = () =>
    service.answers.filter((answer) => answer.url === app.config.refreshTokenUrl);
  // Counts what the phone sent, repeats included, by group and by the token carried.
  const sentWith = (tag: string, token: string | null) =>
    requests.filter(
      (request) =>
        request.url.includes(`/me?${tag}=`) && request.headers.authorization === `Bearer ${token}`,
    ).length;

  const signedIn = await app.login(DEMO_ACCOUNT_EMAIL, DEMO_ACCOUNT_PASSWORD);
  app.store.dispatch(app.setTokens(signedIn));
  // Must come before the first batch, so that every request in it meets a lapsed token.
  lapseAccessTokens();

  // Sent with the lapsed token too, but their refusals reach the phone only after the renewal.
  const slow = service.holdAnswers((url) => url.includes('/me?slow='));
  // Left pending, since its answers are held until `slow.release()`.
  const late = meRequests(app, 'slow');
  const answers = await meRequests(app, 'batch');

  expect(answers).toEqual(allAnswered);
  expect(refreshes()).toEqual([expect.objectContaining({ status: 200 })]);
  const renewed = app.store.getState().auth;
  // The service chooses its tokens, so the test checks that both changed rather than naming their
  // values.
  expect(renewed.access_token).not.toBe(signedIn.access_token);
  expect(renewed.refresh_token).not.toBe(signedIn.refresh_token);
  // Together with the next check: 50 sends with the old token and 50 with the new one, so no
  // request was repeated twice with the renewed token.
  expect(sentWith('batch', signedIn.access_token)).toBe(BATCH);
  expect(sentWith('batch', renewed.access_token)).toBe(BATCH);
  expect(secureStoreContents()).toMatchObject({
    access_token: renewed.access_token,
    refresh_token: renewed.refresh_token,
  });

  slow.release();
  expect(await late).toEqual(allAnswered);
  expect(sentWith('slow', renewed.access_token)).toBe(BATCH);
  // The held refusals arrive when a newer token is already in the store, so they must reuse it
  // without another refresh.
  expect(refreshes()).toHaveLength(1);
  expect(app.seenTokens).toEqual([signedIn.access_token, renewed.access_token]);
  // Saved now because the service's list keeps growing after the restart; the later difference
  // gives the second start's share.
  const renewalsFirstStart = refreshes().length;

  app = startApp();
  await app.restore(app.store.dispatch);
  expect(app.store.getState().auth).toMatchObject({
    access_token: renewed.access_token,
    refresh_token: renewed.refresh_token,
  });
  // The restored token was issued at the current service time, so the clock has to move again for
  // it to lapse.
  lapseAccessTokens();
  expect(await meRequests(app, 'restarted')).toEqual(allAnswered);

  const afterRestart = app.store.getState().auth;
  // A refused attempt would appear here as an extra entry with another status, so this also rules
  // out reuse of a spent refresh token.
  expect(refreshes()).toEqual([
    expect.objectContaining({ status: 200 }),
    expect.objectContaining({ status: 200 }),
  ]);
  expect(afterRestart.access_token).not.toBe(renewed.access_token);
  expect(afterRestart.refresh_token).not.toBe(renewed.refresh_token);
  expect(secureStoreContents()).toMatchObject({
    access_token: afterRestart.access_token,
    refresh_token: afterRestart.refresh_token,
  });
  // This list belongs to the restarted app; a null would mean its session was cleared along the
  // way.
  expect(app.seenTokens).not.toContain(null);
  printRun('token renewal at the demo service', {
    requests: service.answers.filter((answer) => answer.url.includes('/me?')).length,
    renewalsFirstStart,
    renewalsAfterRestart: refreshes().length - renewalsFirstStart,
    refusedRefreshes: refreshes().filter((answer) => answer.status !== 200).length,
  });
});
