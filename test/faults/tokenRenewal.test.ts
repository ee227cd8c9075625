/**
 * Token renewal under load: many requests meet an expired access token together, against a
 * refresh endpoint that rotates its refresh tokens (each works once; a reuse is refused).
 */
import { refreshTokenUrl } from '../../config';
import { secureStoreContents } from '../fakes/secureStore';
import { jsonResponse, onRequest, requests, type RecordedRequest } from '../fetchStub';
import { sendTogether, startApp, type RenewingApp } from './renewingApp';
import { keepNativeFakesAcrossStarts, printRun } from './seededRun';

/**
 * Each group sends 50 requests. Their starting numbers 0, 100 and 200 keep the groups apart as
 * 0–49, 100–149 and 200–249.
 */
const BATCH = 50;
const SHELF = /\/api\/v2\/shelf\/(\d+)$/;
const LATE = /\/api\/v2\/late\/(\d+)$/;

/** A service whose access tokens expire when it says so and whose refresh tokens rotate. */
function rotatingService() {
  let issued = 0;
  const liveAccess = new Set<string>();
  const liveRefresh = new Set<string>();
  const counts = { renewals: 0, refused: 0 };
  let lateGate: () => void = () => undefined;
  // The executor runs at once, so `lateGate` is already the real resolver when the service is
  // returned.
  const lateOpen = new Promise<void>((resolve) => {
    lateGate = resolve;
  });

  // Access and refresh tokens share one counter. The test's own call issues access-1 and
  // refresh-1, so the first renewal must yield access-2 and refresh-2.
  const newPair = () => {
    issued += 1;
    const pair = { access_token: `access-${issued}`, refresh_token: `refresh-${issued}` };
    liveAccess.add(pair.access_token);
    liveRefresh.add(pair.refresh_token);
    return pair;
  };
  const authorized = (request: RecordedRequest) =>
    liveAccess.has((request.headers.authorization ?? '').replace(/^Bearer /, ''));
  // Echoes the number from the address, so a test can tell that each request got its own answer.
  const answer = (pattern: RegExp) => (request: RecordedRequest) =>
    authorized(request)
      ? jsonResponse({ shelf: Number(pattern.exec(request.url)?.[1]) })
      : jsonResponse({ message: 'Unauthenticated.' }, 401);

  onRequest('POST', refreshTokenUrl, (request) => {
    const sent = (JSON.parse(request.body ?? '{}') as { refresh_token?: string }).refresh_token;
    // `delete` returns true only for a token still in the set, so one step both checks and spends
    // it. Sending refresh-1 twice gives a renewal, then a 400 counted in `refused`.
    if (!sent || !liveRefresh.delete(sent)) {
      counts.refused += 1;
      return jsonResponse({ error: 'invalid_grant' }, 400);
    }
    counts.renewals += 1;
    return jsonResponse({ ...newPair(), token_type: 'Bearer', expires_in: 3600 });
  });
  onRequest('GET', SHELF, answer(SHELF));
  // These answers wait until the test lets them go, so their 401 arrives after a renewal.
  onRequest('GET', LATE, async (request) => {
    // Judged on arrival, before the wait. A repeat sent after the release passes `lateOpen`
    // without delay, since a resolved promise stays resolved.
    const refused = !authorized(request);
    await lateOpen;
    return refused ? jsonResponse({ message: 'Unauthenticated.' }, 401) : answer(LATE)(request);
  });

  return {
    newPair,
    counts,
    // Refresh tokens stay live, so a renewal can still succeed after this.
    expireAll: () => liveAccess.clear(),
    releaseLateAnswers: () => lateGate(),
  };
}

const shelves = (app: RenewingApp, pattern: 'shelf' | 'late', from: number) =>
  sendTogether(app, BATCH, (index) => `https://service.test/api/v2/${pattern}/${from + index}`);

const expectAllAnswered = (answers: { status: number; body: unknown }[], from: number) =>
  expect(answers).toEqual(
    Array.from({ length: BATCH }, (_, index) => ({ status: 200, body: { shelf: from + index } })),
  );

it('renews once for many requests that meet an expired token, and once more after a restart', async () => {
  keepNativeFakesAcrossStarts();
  const service = rotatingService();
  let app = startApp();
  // Issued directly rather than through the endpoint, so `renewals` is still 0.
  const first = service.newPair();
  app.store.dispatch(app.setTokens(first));
  service.expireAll();

  // Not awaited here: these answers are held until `releaseLateAnswers`, so awaiting them now
  // would never finish.
  const late = shelves(app, 'late', 100);
  const answers = await shelves(app, 'shelf', 0);

  expectAllAnswered(answers, 0);
  // Shows that the whole group really went out with the expired token; requests sent after the
  // renewal would prove nothing about sharing it.
  const expiredTries = requests.filter(
    (request) => SHELF.test(request.url) && request.headers.authorization === 'Bearer access-1',
  );
  expect(expiredTries).toHaveLength(BATCH);
  expect(service.counts).toEqual({ renewals: 1, refused: 0 });
  const repeated = requests.filter(
    (request) => SHELF.test(request.url) && request.headers.authorization === 'Bearer access-2',
  );
  expect(repeated).toHaveLength(BATCH);
  const renewedPair = { access_token: 'access-2', refresh_token: 'refresh-2' };
  expect(app.store.getState().auth).toMatchObject(renewedPair);
  // The restart reads its session from here, and refresh-1 is already spent, so the stored pair
  // must be the new one.
  expect(secureStoreContents()).toMatchObject(renewedPair);

  service.releaseLateAnswers();
  expectAllAnswered(await late, 100);
  // The late refusals concern access-1, which has already been replaced. They must lead to a
  // repeat with access-2, not to a second renewal.
  expect(service.counts).toEqual({ renewals: 1, refused: 0 });
  expect(app.seenTokens).toEqual(['access-1', 'access-2']);
  const renewalsBeforeRestart = service.counts.renewals;

  // The new app has its own store and an empty `seenTokens`, while the service and its counts
  // carry on.
  app = startApp();
  await app.restore(app.store.dispatch);
  expect(app.store.getState().auth).toMatchObject(renewedPair);
  // Expires access-2 after the restore, so the next renewal depends on the restored refresh-2.
  service.expireAll();
  expectAllAnswered(await shelves(app, 'shelf', 200), 200);

  expect(service.counts).toEqual({ renewals: 2, refused: 0 });
  expect(app.store.getState().auth).toMatchObject({
    access_token: 'access-3',
    refresh_token: 'refresh-3',
  });
  expect(secureStoreContents()).toMatchObject({
    access_token: 'access-3',
    refresh_token: 'refresh-3',
  });
  expect(app.seenTokens).not.toContain(null);
  printRun('token renewal', {
    requests: requests.filter((request) => request.url !== refreshTokenUrl).length,
    renewalsFirstStart: renewalsBeforeRestart,
    renewalsAfterRestart: service.counts.renewals - renewalsBeforeRestart,
    refusedRefreshes: service.counts.refused,
  });
});
