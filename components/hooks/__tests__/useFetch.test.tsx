/*
 * Exercises the `useFetch` hook against a stubbed fetch: what it holds while loading, after an
 * answer and after a failure, which address and token it sends, and which answers it must ignore.
 * Tests about timing use an answer they release by hand, so that an older request can finish after
 * a newer one. The sign-in lives in the shared store, and the recorded calls are cleared before
 * each test so that call positions start at 0.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { store } from '../../../store';
import { clearTokens, setTokens } from '../../../store/slices/authSlice';
import { fetchStub, jsonResponse, onRequest, failToSend, requests } from '../../../test/fetchStub';
import type { QueryParams } from '../formQuery';
import useFetch from '../useFetch';

const BASE = 'https://api.example.test/api/v2';

/** An answer the test releases when it chooses. */
function deferred() {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned; the empty function just gives it a first value.
  let release: (response: Response) => void = () => undefined;
  const answer = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * Reads the abort signal handed to the nth fetch, counted from 0 since the calls were last
 * cleared.
 */
function signalOf(call: number): AbortSignal {
  return (fetchStub.mock.calls[call][1] as RequestInit).signal as AbortSignal;
}

describe('useFetch', () => {
  beforeEach(() => fetchStub.mockClear());

  test('loads, then holds the answer', async () => {
    onRequest('GET', `${BASE}/categories`, [{ ulid: 'c1', name: 'Gialli' }]);
    const { result } = renderHook(() => useFetch<{ ulid: string }[]>(BASE, 'categories'));
    expect(result.current.isLoading).toBe(true);
    // Before the first answer the data is an empty list rather than undefined, so a screen can go
    // through it while loading.
    expect(result.current.data).toEqual([]);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data).toEqual([{ ulid: 'c1', name: 'Gialli' }]);
    expect(result.current.error).toBeNull();
    expect(requests[0]).toMatchObject({ method: 'GET', url: `${BASE}/categories` });
  });

  describe('chooses the client by the sign-in at the moment of the request', () => {
    // The store outlives a single test; a token left behind would sign the requests of the tests
    // that follow.
    afterEach(() => {
      store.dispatch(clearTokens());
    });

    // For a guest the expected value is undefined, meaning that the header is absent and not
    // merely empty.
    test.each([
      ['a guest sends no token', null, undefined],
      ['a signed-in user sends the bearer token', 'access-9', 'Bearer access-9'],
    ])('%s', async (_case, token, authorization) => {
      if (token) store.dispatch(setTokens({ access_token: token, refresh_token: 'refresh-9' }));
      onRequest('GET', `${BASE}/categories`, []);
      const { result } = renderHook(() => useFetch(BASE, 'categories'));
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(requests[0].headers.authorization).toBe(authorization);
    });

    test('a sign-in after the first request signs the next one', async () => {
      onRequest('GET', `${BASE}/categories`, []);
      const { result } = renderHook(() => useFetch(BASE, 'categories'));
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      // The hook is already mounted when the token arrives. The refetch must read the store again,
      // since a client chosen at mount would send the second request unsigned as well.
      store.dispatch(setTokens({ access_token: 'access-10', refresh_token: 'refresh-10' }));
      await act(() => result.current.refetch());
      expect(requests.map((request) => request.headers.authorization)).toEqual([
        undefined,
        'Bearer access-10',
      ]);
    });
  });

  test('sends the method it is given', async () => {
    onRequest('PATCH', `${BASE}/me/products`, { audiobooks: [] });
    // The parameters are passed as undefined because the method comes after them in the argument
    // list.
    const { result } = renderHook(() => useFetch(BASE, 'me/products', undefined, 'PATCH'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(requests[0].method).toBe('PATCH');
    expect(result.current.data).toEqual({ audiobooks: [] });
  });

  // Null is valid JSON and therefore no error, but handing it on would break callers that expect a
  // list.
  test('a JSON null answer gives an empty list', async () => {
    onRequest('GET', `${BASE}/categories`, jsonResponse(null));
    const { result } = renderHook(() => useFetch(BASE, 'categories'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data).toEqual([]);
    expect(result.current.error).toBeNull();
  });

  test('a 500 after a success sets the error and keeps the earlier answer', async () => {
    onRequest('GET', `${BASE}/categories`, [{ ulid: 'c1' }], 1);
    const { result } = renderHook(() => useFetch(BASE, 'categories'));
    await waitFor(() => expect(result.current.data).toEqual([{ ulid: 'c1' }]));
    // The first answer was registered for a single use, so the refetch meets this 500. The error
    // is set beside the list already loaded, which stays available to the screen.
    onRequest('GET', `${BASE}/categories`, jsonResponse({ message: 'boom' }, 500));
    await act(() => result.current.refetch());
    expect(result.current.error?.message).toBe('HTTP error! status: 500');
    expect(result.current.data).toEqual([{ ulid: 'c1' }]);
    expect(result.current.isLoading).toBe(false);
  });

  test('refetch settles without rejecting when the request cannot be sent', async () => {
    onRequest('GET', `${BASE}/categories`, []);
    const { result } = renderHook(() => useFetch(BASE, 'categories'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    failToSend(/categories/);
    let settled: Promise<void> = Promise.resolve();
    await act(async () => {
      settled = result.current.refetch();
      // A rejection is swallowed inside `act` so that it does not end the test there; the original
      // promise is kept and judged below, where it must resolve.
      await settled.catch(() => undefined);
    });
    await expect(settled).resolves.toBeUndefined();
    expect(result.current.error?.message).toBe('Network request failed');
    expect(result.current.isLoading).toBe(false);
  });

  test('a body that is not JSON is an error', async () => {
    // The status is 200, so the error has to come from parsing the body and not from the status
    // check.
    onRequest('GET', `${BASE}/categories`, new Response('<html>', { status: 200 }));
    const { result } = renderHook(() => useFetch(BASE, 'categories'));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.data).toEqual([]);
  });

  test.each<[string, QueryParams | undefined, string]>([
    ['no parameters', undefined, `${BASE}/products/search`],
    ['an empty record', {}, `${BASE}/products/search?`],
    ['blanks', { q: 'il nome della rosa' }, `${BASE}/products/search?q=il+nome+della+rosa`],
    ['accents', { q: 'perché' }, `${BASE}/products/search?q=perch%C3%A9`],
    ['"&" in a value', { q: 'Tom & Jerry' }, `${BASE}/products/search?q=Tom+%26+Jerry`],
    ['empty values', { q: '', page: 1 }, `${BASE}/products/search?q=&page=1`],
    [
      'a category filter',
      { 'categories[]': '01HZX3K5M8N9P0Q1R2S3T4V5W6' },
      `${BASE}/products/search?categories%5B%5D=01HZX3K5M8N9P0Q1R2S3T4V5W6`,
    ],
  ])('request address with %s', async (_, params, url) => {
    // The pattern accepts whatever query follows, so a wrongly encoded address still gets its
    // answer and is reported by the comparison below. Comparing the full list also proves that one
    // request was sent.
    onRequest('GET', /products\/search/, []);
    const { result } = renderHook(() => useFetch(BASE, 'products/search', params));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(requests.map((request) => request.url)).toEqual([url]);
  });

  test('a new parameter record with the same content on every render sends one request', async () => {
    onRequest('GET', /products\/categories/, []);
    // The record is built anew on each render, so its identity changes while its content does not.
    // A hook that compared identities would send a request per render, and rerenders caused by its
    // own state could keep that going.
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useFetch(BASE, 'products/categories', { 'categories[]': id }),
      { initialProps: { id: 'c1' } },
    );
    rerender({ id: 'c1' });
    rerender({ id: 'c1' });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(requests).toHaveLength(1);
  });

  test('a change of parameters aborts the request under way and drops its answer', async () => {
    const first = deferred();
    onRequest('GET', `${BASE}/products/categories?categories%5B%5D=c1`, () => first.answer);
    onRequest('GET', `${BASE}/products/categories?categories%5B%5D=c2`, [{ ulid: 'b2' }]);
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useFetch(BASE, 'products/categories', { 'categories[]': id }),
      { initialProps: { id: 'c1' } },
    );
    // The c1 request, call 0, is still waiting when the parameters change to c2. Its signal must
    // be aborted straight away, before the c2 answer arrives.
    rerender({ id: 'c2' });
    expect(signalOf(0).aborted).toBe(true);
    await waitFor(() => expect(result.current.data).toEqual([{ ulid: 'b2' }]));
    // The c1 answer is released after b2 is on show; the list, the error and the loading flag must
    // all stay as the newer request left them.
    await act(async () => first.release(jsonResponse([{ ulid: 'b1' }])));
    expect(result.current.data).toEqual([{ ulid: 'b2' }]);
    expect(result.current.error).toBeNull();
    expect(result.current.isLoading).toBe(false);
  });

  test('an older answer that arrives after a refetch does not overwrite the newer one', async () => {
    const older = deferred();
    onRequest('GET', `${BASE}/categories`, [{ ulid: 'new' }]);
    // Registered last and for one use, this pending answer serves the first request; the refetch
    // then gets the "new" list registered above it.
    onRequest('GET', `${BASE}/categories`, () => older.answer, 1);
    const { result } = renderHook(() => useFetch(BASE, 'categories'));
    await act(() => result.current.refetch());
    expect(result.current.data).toEqual([{ ulid: 'new' }]);
    // Unlike a change of parameters, a refetch does not abort the request before it. The older
    // answer therefore arrives normally and has to be dropped because a newer request exists, not
    // because of its signal.
    expect(signalOf(0).aborted).toBe(false);
    await act(async () => older.release(jsonResponse([{ ulid: 'old' }])));
    expect(result.current.data).toEqual([{ ulid: 'new' }]);
    expect(result.current.isLoading).toBe(false);
  });

  test('leaving the screen aborts the request under way', async () => {
    const pending = deferred();
    onRequest('GET', `${BASE}/categories`, () => pending.answer);
    const { unmount } = renderHook(() => useFetch(BASE, 'categories'));
    // Unmounting must abort the request although neither a refetch nor a change of parameters has
    // replaced it.
    unmount();
    expect(signalOf(0).aborted).toBe(true);
    // The answer is still released after the unmount, so the late arrival happens within this test
    // and the promise is not left pending.
    await act(async () => pending.release(jsonResponse([{ ulid: 'late' }])));
  });
});
