/**
 * The store-review prompt of the detail screen: at most once in 90 days, remembered in
 * "lastReviewDate" as the date part of the Italian date-and-time text ("5/3/2024", the form
 * devices already hold), read back as day/month/year.
 */
import { getSecureItem, setSecureItem } from '../../platform/secureStore';
import { hasReviewAction, isReviewAvailable, requestReview } from '../../platform/storeReview';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';

const REVIEW_INTERVAL_MS = 7_776_000_000;

/** The stored form of a day: the text before the first comma of the Italian date and time. */
export function reviewDay(date: Date): string {
  return date.toLocaleString('it-IT').split(',')[0].trim();
}

/** The stored day as a local midnight; null for a text that is not day/month/year. */
function parseReviewDay(text: string): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const sameDay =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameDay ? date : null;
}

/** Runs once per opening of the detail screen; every failure ends it silently. */
export async function rate(now: Date = new Date()): Promise<void> {
  try {
    if (!(await hasReviewAction())) return;
    const available = await isReviewAvailable();
    const stored = await getSecureItem('lastReviewDate');
    const today = reviewDay(now);
    if (stored === null || stored === '') {
      await setSecureItem('lastReviewDate', today);
      if (available) await requestReview();
      return;
    }
    const last = parseReviewDay(stored);
    if (!last) {
      // A value that cannot be read starts the interval again, without a prompt.
      await setSecureItem('lastReviewDate', today);
      return;
    }
    if (now.getTime() - last.getTime() < REVIEW_INTERVAL_MS || !available) return;
    await requestReview();
    await setSecureItem('lastReviewDate', today);
  } catch (error) {
    logger.ui.debug('The review prompt was skipped', { error: errorMessage(error) });
  }
}
