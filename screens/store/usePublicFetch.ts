import { useCallback, useEffect, useRef, useState } from 'react';

import { publicFetch } from '../../api/client';
import { logger } from '../../services/logger';

interface PublicFetchState<T> {
  data: T | null;
  isLoading: boolean;
  error: Error | null;
  /** Sends the request again; settles when it has ended. */
  refetch: () => Promise<void>;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * One request of a screen without a token: its parsed answer, loading flag and error. It runs on
 * mount and whenever the address or the method change; the answer of a request overtaken by a
 * later one, or arriving after the screen is gone, is dropped.
 */
export function usePublicFetch<T = unknown>(url: string, method = 'GET'): PublicFetchState<T> {
  const [data, setData] = useState<T | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  const latest = useRef(0);

  const fetchData = useCallback(async (): Promise<void> => {
    latest.current += 1;
    const run = latest.current;
    const isCurrent = () => latest.current === run;
    setIsLoading(true);
    setError(null);
    try {
      const response = await publicFetch(url, { method });
      if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
      const body = (await response.json()) as T;
      if (isCurrent()) setData(body);
    } catch (failure) {
      const reason = toError(failure);
      logger.api.error('Public fetch error:', reason);
      if (isCurrent()) setError(reason);
    } finally {
      if (isCurrent()) setIsLoading(false);
    }
  }, [url, method]);

  useEffect(() => {
    if (!url) return undefined;
    // The request's loading flag is set as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchData();
    return () => {
      latest.current += 1;
    };
  }, [url, fetchData]);

  return { data, isLoading, error, refetch: fetchData };
}
