/*
 * Runs `refreshFetch` and `publicFetch` against a stubbed fetch, the real auth slice of the store
 * and a fake secure store. A test usually signs in, registers an answer for each method and
 * address, calls the client, then checks the response together with the tokens and the recorded
 * requests. The store is one object shared by the whole run, so each test begins with a sign-out.
 * The request counts are the main evidence here: they show how often a call was repeated and how
 * many renewals it caused, and they hold only if the recorded list is empty when a test starts.
 */
import { oauthClient, oauthSecret, refreshTokenUrl } from '../../config';
import { store } from '../../store';
import { logOut, setTokens } from '../../store/slices/authSlice';
import { secureStoreContents } from '../../test/fakes/secureStore';
import { failToSend, jsonResponse, onRequest, requests, textResponse } from '../../test/fetchStub';
import { publicFetch, refreshFetch } from '../client';

const URL_ME = 'https://service.test/api/v2/me';

/**
 * Puts the pair into the store only, not into the secure store, so whatever a test later finds
 * there was written by the renewal. Assertions below name the default values `access-1` and
 * `refresh-1` literally.
 */
function signIn(access_token = 'access-1', refresh_token = 'refresh-1') {
  store.dispatch(setTokens({ access_token, refresh_token }));
}

/**
 * Picks the two fields so that `toEqual` does not depend on anything else the auth slice may hold.
 */
function tokens() {
  const { access_token, refresh_token } = store.getState().auth;
  return { access_token, refresh_token };
}

const requestsTo = (url: string) => requests.filter((request) => request.url === url);

/** The service accepts only `access-2`; the refresh endpoint hands it out. */
function serviceAcceptingRenewedToken() {
  // The answer depends on the token and not on the order of calls, so a 200 proves that the client
  // repeated the request with the renewed token.
  onRequest('GET', URL_ME, (request) =>
    request.headers.authorization === 'Bearer access-2'
      ? jsonResponse({ email: 'ada@quorl.test' })
      : jsonResponse({ message: 'Unauthenticated.' }, 401),
  );
}

beforeEach(() => {
  store.dispatch(logOut());
});

describe('refreshFetch headers', () => {
  // Each form of headers takes its own branch in `headerEntries`. The record spells its names in
  // unusual case on purpose: if `content-type` were kept beside the client's `Content-Type`, a
  // Headers object would join them to "text/plain, application/json".
  test.each<[string, HeadersInit]>([
    ['a record', { 'content-type': 'text/plain', ACCEPT: 'text/html', 'X-Client': 'quorl' }],
    ['a Headers object', new Headers({ 'Content-Type': 'text/plain', 'X-Client': 'quorl' })],
    [
      'a list of pairs',
      [
        ['Content-Type', 'text/plain'],
        ['X-Client', 'quorl'],
      ],
    ],
  ])('lays its own headers over the caller’s, given as %s', async (_kind, headers) => {
    signIn();
    onRequest('POST', URL_ME, jsonResponse({}));
    // Kept in a variable because the client writes the merged headers back into this object, which
    // the last assertion reads.
    const options: RequestInit = { method: 'POST', headers, body: '{}' };

    await refreshFetch(URL_ME, options);

    expect(requests[0].headers).toEqual({
      authorization: 'Bearer access-1',
      accept: 'application/json',
      'content-type': 'application/json',
      'x-client': 'quorl',
    });
    // The caller's record is changed in place.
    expect(new Headers(options.headers).get('content-type')).toBe('application/json');
  });

  test('signed out, sends "Bearer null" and the default method without a request record', async () => {
    // The stub ignores the token, so the 200 shows only that the client sends the request even
    // when signed out; it does not refuse by itself.
    onRequest('GET', URL_ME, jsonResponse([]));

    const response = await refreshFetch(URL_ME);

    expect(response.status).toBe(200);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      headers: {
        authorization: 'Bearer null',
        accept: 'application/json',
        'content-type': 'application/json',
      },
    });
  });
});

describe('refreshFetch status handling', () => {
  test('returns an error status other than 401 at once', async () => {
    signIn();
    // No renewal answer is registered: only a 401 leads to a renewal, and only raised errors count
    // as attempts, so a 500 goes straight back.
    onRequest('GET', URL_ME, jsonResponse({ message: 'boom' }, 500));

    const response = await refreshFetch(URL_ME);

    expect(response.status).toBe(500);
    expect(requests).toHaveLength(1);
  });

  test('401, renewal, 200: the caller gets the 200 and the new pair is live and stored', async () => {
    signIn();
    serviceAcceptingRenewedToken();
    onRequest(
      'POST',
      refreshTokenUrl,
      jsonResponse({ access_token: 'access-2', refresh_token: 'refresh-2', expires_in: 3600 }),
    );
    // Lower bound for the expiry. `expires_in` is in seconds and the stored value in milliseconds,
    // so 3600 must land between this moment plus 3,600,000 and the time of the check plus
    // 3,600,000.
    const before = Date.now();

    const response = await refreshFetch(URL_ME);

    expect(response.status).toBe(200);
    await expect(response.json()).resolves.toEqual({ email: 'ada@quorl.test' });
    expect(tokens()).toEqual({ access_token: 'access-2', refresh_token: 'refresh-2' });
    const stored = secureStoreContents();
    expect(stored).toMatchObject({ access_token: 'access-2', refresh_token: 'refresh-2' });
    const expiry = Number(stored.token_expiry);
    expect(expiry).toBeGreaterThanOrEqual(before + 3600_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 3600_000);

    // The renewal goes through plain `fetch`, not through `refreshFetch`, so it carries neither a
    // bearer token nor an Accept header.
    const [renewal] = requestsTo(refreshTokenUrl);
    expect(renewal.headers).toEqual({ 'content-type': 'application/json' });
    // The field order is part of what the service receives.
    expect(renewal.body).toBe(
      JSON.stringify({
        refresh_token: 'refresh-1',
        grant_type: 'refresh_token',
        client_id: oauthClient,
        client_secret: oauthSecret,
        scope: '*',
      }),
    );
    expect(requestsTo(URL_ME).map((request) => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  test('401, renewal, 401 again: the second 401 reaches the caller, no third request', async () => {
    signIn();
    // This answer stays 401 whatever the token. The repeat after a renewal is sent outside the
    // retry loop and its status is not examined, which limits the call to two requests and one
    // renewal.
    onRequest('GET', URL_ME, jsonResponse({ message: 'Unauthenticated.' }, 401));
    onRequest(
      'POST',
      refreshTokenUrl,
      jsonResponse({ access_token: 'access-2', refresh_token: 'refresh-2' }),
    );

    const response = await refreshFetch(URL_ME);

    expect(response.status).toBe(401);
    expect(requestsTo(URL_ME)).toHaveLength(2);
    expect(requestsTo(refreshTokenUrl)).toHaveLength(1);
  });

  test('a renewal answer without a refresh token keeps the current one', async () => {
    signIn();
    serviceAcceptingRenewedToken();
    // Without a new refresh token in the answer, the client stores the one it sent; losing it
    // would make the next renewal impossible.
    onRequest('POST', refreshTokenUrl, jsonResponse({ access_token: 'access-2', expires_in: 60 }));

    await refreshFetch(URL_ME);

    expect(tokens()).toEqual({ access_token: 'access-2', refresh_token: 'refresh-1' });
  });

  test('two requests that receive 401 together share one renewal', async () => {
    signIn();
    serviceAcceptingRenewedToken();
    onRequest(
      'POST',
      refreshTokenUrl,
      jsonResponse({ access_token: 'access-2', refresh_token: 'refresh-2' }),
    );

    // Both calls read `access-1` before either answer arrives. Each then gets a 401 and repeats
    // once, giving four requests, while the second finds the renewal in flight, or already done,
    // and starts none of its own.
    const responses = await Promise.all([refreshFetch(URL_ME), refreshFetch(URL_ME)]);

    expect(responses.map((response) => response.status)).toEqual([200, 200]);
    expect(requestsTo(refreshTokenUrl)).toHaveLength(1);
    expect(requestsTo(URL_ME)).toHaveLength(4);
  });

  // The arrangements are functions because the table is built while the tests are being collected;
  // the stub must be set up only when its own case runs.
  test.each<[string, () => void]>([
    ['a 500', () => onRequest('POST', refreshTokenUrl, jsonResponse({ message: 'down' }, 500))],
    ['a 429', () => onRequest('POST', refreshTokenUrl, jsonResponse({}, 429))],
    [
      'an ok answer that is not JSON',
      () => onRequest('POST', refreshTokenUrl, textResponse('<html/>')),
    ],
    ['no network', () => failToSend(refreshTokenUrl)],
  ])(
    'a renewal failing with %s keeps the tokens and raises after three attempts',
    async (_case, arrange) => {
      signIn();
      onRequest('GET', URL_ME, jsonResponse({ message: 'Unauthenticated.' }, 401));
      arrange();

      await expect(refreshFetch(URL_ME)).rejects.toThrow('Failed to refresh token');

      expect(tokens()).toEqual({ access_token: 'access-1', refresh_token: 'refresh-1' });
      // A failed renewal raises inside the retry loop and counts as a failed attempt, so the
      // request itself is sent again: three rounds of one 401 and one failed renewal each.
      expect(requestsTo(URL_ME)).toHaveLength(3);
      expect(requestsTo(refreshTokenUrl)).toHaveLength(3);
    },
  );

  test.each([400, 401])('a refresh token refused with %i ends the session', async (status) => {
    signIn();
    onRequest('GET', URL_ME, jsonResponse({ message: 'Unauthenticated.' }, 401));
    onRequest('POST', refreshTokenUrl, jsonResponse({ error: 'invalid_grant' }, status));

    await expect(refreshFetch(URL_ME)).rejects.toThrow('Failed to refresh token');

    expect(tokens()).toEqual({ access_token: null, refresh_token: null });
    // The first refusal clears the store, yet the loop still has two attempts left. Those renewals
    // read the refresh token afresh and therefore send null.
    expect(
      requestsTo(refreshTokenUrl).map((request) => JSON.parse(request.body ?? '').refresh_token),
    ).toEqual(['refresh-1', null, null]);
  });

  test('a sign-out while the renewal is on its way is not undone by its answer', async () => {
    signIn();
    serviceAcceptingRenewedToken();
    // Assigned when the stub receives the renewal request, which lets the test hold the answer
    // back until after the sign-out.
    let answer!: (response: Response) => void;
    onRequest(
      'POST',
      refreshTokenUrl,
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );

    const call = refreshFetch(URL_ME);
    // Gives the first 401 time to arrive and the renewal time to leave; `answer` is not set before
    // that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch(logOut());
    answer(jsonResponse({ access_token: 'access-2', refresh_token: 'refresh-2', expires_in: 60 }));
    const response = await call;

    // The renewal drops its answer without raising, so the request is repeated with "Bearer null"
    // and the service's 401 reaches the caller.
    expect(response.status).toBe(401);
    expect(tokens()).toEqual({ access_token: null, refresh_token: null });
    expect(secureStoreContents()).toEqual({});
  });
});

describe('refreshFetch send failures', () => {
  test('raises the third failure to send', async () => {
    signIn();
    failToSend(URL_ME);

    await expect(refreshFetch(URL_ME)).rejects.toThrow('Network request failed');
    expect(requests).toHaveLength(3);
  });

  test('two failures to send, then the third attempt’s answer', async () => {
    signIn();
    // Failures one and two stay below the limit of three, so the loop goes round again and the
    // third send meets the registered answer.
    failToSend(URL_ME, 2);
    onRequest('GET', URL_ME, jsonResponse({ ok: true }));

    const response = await refreshFetch(URL_ME);

    expect(response.status).toBe(200);
    expect(requests).toHaveLength(3);
  });

  test('a request aborted through its signal raises after three attempts', async () => {
    signIn();
    const controller = new AbortController();
    // Aborted before the call, so each attempt fails at once. The loop does not tell an abort from
    // a network failure and uses up all three attempts.
    controller.abort();

    await expect(refreshFetch(URL_ME, { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(requests).toHaveLength(3);
  });
});

describe('publicFetch', () => {
  test('sends the JSON headers only, over the caller’s', async () => {
    // Signed in on purpose: the exact comparison below would fail if the stored token leaked into
    // a public request.
    signIn();
    onRequest('GET', URL_ME, jsonResponse([]));

    await publicFetch(URL_ME, { headers: { Accept: 'text/html', 'X-Client': 'quorl' } });

    expect(requests[0].headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-client': 'quorl',
    });
  });

  test('raises a failure to send at once', async () => {
    // Unlike `refreshFetch` there is no retry loop; the error is logged and raised again after one
    // send.
    failToSend(URL_ME);
    await expect(publicFetch(URL_ME)).rejects.toThrow('Network request failed');
    expect(requests).toHaveLength(1);
  });
});
