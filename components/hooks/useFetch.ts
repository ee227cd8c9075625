import { useCallback, useEffect, useRef, useState } from 'react';

import { viewerFetch } from '../../api/viewerFetch';
import { logger } from '../../services/logger';
import { buildRequestUrl, type QueryParams } from './formQuery';

interface FetchState<T> {
  /** The last successful answer; an empty list until one arrives. */
  data: T | [];
  isLoading: boolean;
  error: Error | null;
  /** Runs the request again; settles when it has ended and never rejects. */
  refetch: () => Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Runs one request of a screen and keeps its answer, loading flag and error. The request goes
 * through the authenticated client while the store holds an access token, and without a token
 * otherwise (chosen as each request starts). A request started later always wins: the answer of an older request that is
 * still under way is dropped, so it never overwrites the state of a newer one.
 */
export default function useFetch<T = unknown>(
  base: string,
  path: string,
  params?: QueryParams | null,
  method: string = 'GET',
): FetchState<T> {
  const [data, setData] = useState<T | []>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<Error | null>(null);

  // A new record with the same content on each render must not start a new request.
  const paramsKey = params ? JSON.stringify(params) : null;

  const current = useRef<AbortController | null>(null);
  const inFlight = useRef(new Set<AbortController>());

  const run = useCallback(async (): Promise<void> => {
    const controller = new AbortController();
    current.current = controller;
    inFlight.current.add(controller);
    const isCurrent = () => current.current === controller && !controller.signal.aborted;

    setIsLoading(true);
    setError(null);
    try {
      const query: QueryParams | null = paramsKey ? JSON.parse(paramsKey) : null;
      const response = await viewerFetch(buildRequestUrl(base, path, query), {
        method,
        signal: controller.signal,
      });
      if (!response.ok) {
        throw new Error(`HTTP error! status: ${response.status}`);
      }
      const body = (await response.json()) as T | null;
      if (isCurrent()) {
        setData(body || []);
      }
    } catch (failure) {
      if (isCurrent() && !isAbort(failure)) {
        const reason = toError(failure);
        logger.api.error('Fetch error:', reason);
        setError(reason);
      }
    } finally {
      inFlight.current.delete(controller);
      if (isCurrent()) {
        setIsLoading(false);
      }
    }
  }, [base, path, paramsKey, method]);

  useEffect(() => {
    const pending = inFlight.current;
    // The effect starts a request to the service; its loading flag is set as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
    // Before the next request, and when the screen goes away, the requests under way end.
    return () => {
      for (const controller of pending) {
        controller.abort();
      }
    };
  }, [run]);

  const refetch = useCallback(() => run().catch(() => undefined), [run]);

  return { data, isLoading, error, refetch };
}
