import { useEffect, useState } from 'react';

import { refreshFetch } from '../../api/client';
import { errorInfo } from '../../api/errorInfo';
import type { Book } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { logger } from '../../services/logger';
import { drawableBooks } from '../../api/bookLists';

/** The order history: under way, the answer's books, or failed (shown as the generic error). */
export type OrderHistory =
  { state: 'loading' } | { state: 'loaded'; orders: Book[] } | { state: 'failed' };

/**
 * GET "/me/products": the answer's `audiobooks` in the answer's order, the entries a book card
 * can draw. An error status, an unreadable body or an answer without that list is a failure.
 */
export async function getMyProducts(): Promise<OrderHistory> {
  try {
    const response = await refreshFetch(`${apiUrl}/me/products`);
    if (!response.ok) {
      logger.api.error('Account - Order history request refused', { status: response.status });
      return { state: 'failed' };
    }
    const answer: unknown = await response.json();
    if (!isRecord(answer) || !Array.isArray(answer.audiobooks)) {
      logger.api.error('Account - Order history answer without a list of audiobooks');
      return { state: 'failed' };
    }
    const orders = drawableBooks(answer.audiobooks);
    const first = orders[0];
    if (first) {
      logger.api.debug('Account - Order History sample:', {
        title: first.title,
        obtained_at: first.obtained_at,
        obtained_via: first.obtained_via,
      });
    }
    return { state: 'loaded', orders };
  } catch (error) {
    logger.api.error('Account - Order history could not be loaded', errorInfo(error));
    return { state: 'failed' };
  }
}

/** The order history, requested once per mount; an answer after unmount is dropped. */
export function useOrderHistory(): OrderHistory {
  const [history, setHistory] = useState<OrderHistory>({ state: 'loading' });
  useEffect(() => {
    let mounted = true;
    void getMyProducts().then((result) => {
      if (mounted) setHistory(result);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return history;
}
