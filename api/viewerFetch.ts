import { store } from '../store';
import { selectToken } from '../store/slices/authSlice';
import { publicFetch, refreshFetch } from './client';

/**
 * Sends a request of a screen open to guests: signed in (with the bearer token and its renewal)
 * while the store holds an access token at the moment of sending, without a token otherwise, so
 * that a guest never sends "Bearer null".
 */
export function viewerFetch(url: string, options: RequestInit = {}): Promise<Response> {
  return selectToken(store.getState()) ? refreshFetch(url, options) : publicFetch(url, options);
}
