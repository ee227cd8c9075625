/**
 * How the detail screen obtains its book: the library cache first, then the catalogue service,
 * with one `view_item` for every load that ends with a book on screen.
 */
import type { Book } from '../../api/records';
import { analyticsService } from '../../services/analytics';
import { fetchBook, getBookDataFromStorage, updateBookInCache } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { adaptBook } from './adaptBook';

/** A cached copy younger than this is shown without asking the service. */
const CACHE_FRESH_MS = 1_800_000;

export interface BookRequest {
  bookUlid?: string;
  bookIsbn?: string;
  fromListeningList?: boolean;
  fromMyBooks?: boolean;
  /** An access token is held. */
  signedIn: boolean;
  /** The book the screen shows when the load starts. */
  onScreen: Book | null;
}

/** What a load does to its screen; `show` and the view report are skipped once it is stale. */
interface BookSink {
  show(book: Book): void;
  /** The screen and the parameters the load started with still stand. */
  isCurrent(): boolean;
}

/** "kept": the book on screen stays; "shown": a book went on screen; "none": nothing to show. */
type LoadOutcome = 'kept' | 'shown' | 'none';

function hasAuthors(book: Book | null): boolean {
  return Array.isArray(book?.authors) && book.authors.length > 0;
}

function isOwnedCopy(book: Book | null): boolean {
  return book?.owned === true || book?.is_owned === true;
}

/** Puts the book on screen and reports its view, while the load is still the screen's. */
function present(sink: BookSink, book: Book | null): LoadOutcome {
  if (!book) return 'none';
  if (!sink.isCurrent()) return 'shown';
  sink.show(book);
  analyticsService.logBookView(book);
  return 'shown';
}

async function fetchFreshCopy(
  identifier: string,
): Promise<{ fresh: Book | null; error?: unknown }> {
  try {
    const fresh = await fetchBook(identifier);
    if (!fresh) return { fresh: null };
    await updateBookInCache(fresh);
    return { fresh: await adaptBook(fresh) };
  } catch (error) {
    return { fresh: null, error };
  }
}

async function refreshCached(
  identifier: string,
  cached: Book,
  shown: Book | null,
  sink: BookSink,
): Promise<LoadOutcome> {
  const { fresh, error } = await fetchFreshCopy(identifier);
  if (fresh) {
    // A fresh answer without a cover keeps the one on screen.
    if (!fresh.cover_image && shown?.cover_image) fresh.cover_image = shown.cover_image;
    return present(sink, fresh);
  }
  logger.book.warn(
    'Failed to fetch fresh book data:',
    error ? { error: errorMessage(error) } : undefined,
  );
  if (sink.isCurrent()) analyticsService.logBookView(shown ?? cached);
  return 'shown';
}

async function loadFromSources(request: BookRequest, sink: BookSink): Promise<LoadOutcome> {
  const identifier = request.bookUlid || request.bookIsbn;
  if (!identifier) {
    logger.book.error('BookDetail: No valid identifier (ulid or isbn) provided');
    return 'none';
  }
  const cached = await getBookDataFromStorage(identifier);
  const refresh =
    request.signedIn &&
    (request.fromListeningList === true || request.fromMyBooks === true || isOwnedCopy(cached));

  if (cached) {
    const shown = await adaptBook(cached);
    if (shown && sink.isCurrent()) sink.show(shown);
    if (refresh) return refreshCached(identifier, cached, shown, sink);
    const age = Date.now() - (typeof cached.cached_at === 'number' ? cached.cached_at : 0);
    if (age < CACHE_FRESH_MS) {
      if (sink.isCurrent()) analyticsService.logBookView(shown ?? cached);
      return 'shown';
    }
  }

  const fresh = await fetchBook(identifier);
  if (fresh) {
    const adapted = await adaptBook(fresh);
    if (adapted && sink.isCurrent()) sink.show(adapted);
    await updateBookInCache(fresh);
    if (adapted && sink.isCurrent()) analyticsService.logBookView(adapted);
    return adapted ? 'shown' : 'none';
  }
  if (!cached) {
    logger.book.error('Failed to fetch book data from API and cache');
    return 'none';
  }
  logger.book.warn('API fetch failed, using cached data', { identifier, owned: cached.owned });
  return present(sink, await adaptBook(cached));
}

/** The last resort after a failure: the library cache once more, by ISBN first. */
async function readCacheAfterFailure(request: BookRequest, sink: BookSink): Promise<LoadOutcome> {
  try {
    const identifier = request.bookIsbn || request.bookUlid;
    const cached = identifier ? await getBookDataFromStorage(identifier) : null;
    return present(sink, await adaptBook(cached));
  } catch (error) {
    logger.book.error('Error reading from cache:', { error: errorMessage(error) });
    return 'none';
  }
}

/**
 * One load of the detail screen's book. The book on screen stays when it already is the asked
 * ISBN with its authors; otherwise the cache and the service decide what goes on screen.
 */
export async function getBook(request: BookRequest, sink: BookSink): Promise<LoadOutcome> {
  const { onScreen } = request;
  if (request.bookIsbn && onScreen?.isbn === request.bookIsbn && hasAuthors(onScreen)) {
    return 'kept';
  }
  try {
    return await loadFromSources(request, sink);
  } catch (error) {
    logger.book.error('Error fetching book:', { error: errorMessage(error) });
    return readCacheAfterFailure(request, sink);
  }
}
