/**
 * The app's catalogue of analytics events. Every event carries three common parameters, and
 * events are dropped (not queued) until the analytics client has started.
 */
import type { Book, Track } from '../../api/records';
import { joinNames } from '../../api/serviceData';
import type { PlayerTrack } from '../../store/playerTrack';
import { analytics, type AnalyticsParams } from './crashlytics';
import { logger } from '../logger';
import { errorMessage } from '../errorMessage';

/** A track as the events read it: a catalogue `Track` or an entry of the player's queue. */
type AnalyticsTrack = Track | PlayerTrack;

/** A book's id: its ULID, else its ISBN. */
function bookId(book: Book): string | undefined {
  // An empty ULID also falls through to the ISBN, since the test is for truth and not for null.
  // With neither, the id is undefined.
  return book.ulid || book.isbn;
}

/** A track's or episode's id: its ULID, else its older id. */
function trackId(track: AnalyticsTrack): string | number | undefined {
  // The older id may be a number, so the event's track_id is not always text.
  return track.ulid || track.id;
}

/**
 * The log methods turn books, tracks and screens into event parameters and pass them to logEvent,
 * the one place where the switch and the client are checked and the event is sent. A failure there
 * is logged and not thrown, so callers need no error handling for the sending. The object's only
 * state is the switch and the start of the session.
 */
export class AnalyticsService {
  /**
   * While this is false, logEvent drops events without logging anything; they are not sent later.
   */
  isEnabled = true;
  /**
   * Counts from the creation of the object until logAppOpen moves it forward.
   */
  sessionStartTime = Date.now();

  private sessionSeconds(): number {
    // Whole seconds, rounded down: 61,900 ms give 61.
    return Math.floor((Date.now() - this.sessionStartTime) / 1000);
  }

  /** Sends an event with the caller's parameters and the three common ones, which win. */
  logEvent(eventName: string, parameters: AnalyticsParams = {}): void {
    // Read afresh at each call, so events begin to flow as soon as the client exists, even though
    // the shared object was created earlier.
    const client = analytics;
    if (!this.isEnabled || !client) return;
    try {
      const params: AnalyticsParams = {
        ...parameters,
        platform: 'android',
        timestamp: new Date().toISOString(),
        session_duration: this.sessionSeconds(),
      };
      // The client can refuse an event by its answer as well as by throwing. Both end in the error
      // log, and the early return keeps a refused event out of the debug line below, which is
      // meant for sent ones.
      if (!client.logEvent(eventName, params)) {
        logger.analytics.error('Analytics error:', { event: eventName });
        return;
      }
      logger.analytics.debug(`📊 Analytics: ${eventName}`, params);
    } catch (error) {
      logger.analytics.error('Analytics error:', { event: eventName, error: errorMessage(error) });
    }
  }

  logScreenView(screenName: string, screenClass?: string): void {
    // Only a missing class is replaced by the screen's name; an empty text would be sent as it is.
    this.logEvent('screen_view', {
      screen_name: screenName,
      screen_class: screenClass ?? screenName,
    });
  }

  logLogin(method = 'email'): void {
    this.logEvent('login', { method });
  }

  logSignUp(method = 'email'): void {
    this.logEvent('sign_up', { method });
  }

  logLogout(): void {
    this.logEvent('logout');
  }

  logBookView(book: Book): void {
    const params: AnalyticsParams = {
      item_id: bookId(book),
      item_name: book.title,
      item_category: 'audiobook',
      price: book.price,
      currency: 'EUR',
    };
    // The key is added only when there is a list to join, so a book without one sends no authors
    // parameter at all.
    if (Array.isArray(book.authors)) {
      params.authors = joinNames(book.authors);
    }
    this.logEvent('view_item', params);
  }

  logBookSearch(searchTerm: string, resultsCount: number): void {
    this.logEvent('search', { search_term: searchTerm, results_count: resultsCount });
  }

  logCategoryView(listName: string, listId: string): void {
    this.logEvent('view_item_list', { item_list_name: listName, item_list_id: listId });
  }

  logPlaybackStart(book: Book, track: AnalyticsTrack): void {
    this.logEvent('audiobook_play_start', {
      book_id: bookId(book),
      book_title: book.title,
      track_id: trackId(track),
      track_title: track.title,
      track_number: track.track_number,
      obtained_via: book.obtained_via,
    });
  }

  /**
   * Pausing at 45 of 180 seconds reports 25 percent, and an unknown or zero duration reports 0.
   * The share is not capped: 190 of 180 gives 106. The percentage is worked out from the exact
   * values, while the two times are sent rounded down.
   */
  logPlaybackPause(book: Book, track: AnalyticsTrack, position: number, duration: number): void {
    // The player may pause before it knows the track's length: no share of nothing.
    const completion =
      Number.isFinite(position) && Number.isFinite(duration) && duration > 0
        ? Math.round((position / duration) * 100)
        : 0;
    this.logEvent('audiobook_play_pause', {
      book_id: bookId(book),
      book_title: book.title,
      track_id: trackId(track),
      position_seconds: Math.floor(position),
      duration_seconds: Math.floor(duration),
      completion_percentage: completion,
    });
  }

  logPlaybackComplete(book: Book, track: AnalyticsTrack): void {
    this.logEvent('audiobook_track_complete', {
      book_id: bookId(book),
      book_title: book.title,
      track_id: trackId(track),
      track_title: track.title,
    });
  }

  logBookComplete(book: Book): void {
    const params: AnalyticsParams = { book_id: bookId(book), book_title: book.title };
    // An empty list still reports 0 tracks; the key is missing only when the book has no list.
    if (Array.isArray(book.tracks)) params.total_tracks = book.tracks.length;
    this.logEvent('audiobook_complete', params);
  }

  logDownloadStart(book: Book, track: AnalyticsTrack): void {
    this.logEvent('download_start', {
      book_id: bookId(book),
      book_title: book.title,
      track_id: trackId(track),
      track_title: track.title,
    });
  }

  logDownloadComplete(book: Book, track: AnalyticsTrack): void {
    this.logEvent('download_complete', { book_id: bookId(book), track_id: trackId(track) });
  }

  /**
   * The parameter hides the imported errorMessage function within this method, so the name means
   * the caller's text here.
   */
  logDownloadError(book: Book, track: AnalyticsTrack, errorMessage: string): void {
    this.logEvent('download_error', {
      book_id: bookId(book),
      track_id: trackId(track),
      error_message: errorMessage,
    });
  }

  logAddToFavorites(book: Book): void {
    // A missing price is sent as the value 0, whereas logBookView passes the price on as it
    // stands.
    this.logEvent('add_to_wishlist', {
      item_id: bookId(book),
      item_name: book.title,
      item_category: 'audiobook',
      value: book.price ?? 0,
      currency: 'EUR',
    });
  }

  logRemoveFromFavorites(book: Book): void {
    this.logEvent('remove_from_wishlist', { item_id: bookId(book), item_name: book.title });
  }

  logShareBook(book: Book, method: string): void {
    this.logEvent('share', { content_type: 'audiobook', item_id: bookId(book), method });
  }

  logPurchaseIntent(book: Book): void {
    // The same number serves as the item's price and as the total. The two agree only because the
    // quantity is fixed at 1, so a change to one has to be made to the other.
    const price = book.price ?? 0;
    this.logEvent('begin_checkout', {
      items: [
        {
          item_id: bookId(book),
          item_name: book.title,
          item_category: 'audiobook',
          price,
          quantity: 1,
        },
      ],
      currency: 'EUR',
      value: price,
    });
  }

  logAppCrash(error: Error): void {
    // The stack is cut to its first 500 characters, which keeps the topmost calls; an error
    // without a stack sends an empty text.
    this.logEvent('app_crash', {
      error_message: error.message,
      error_stack: (error.stack ?? '').slice(0, 500),
    });
  }

  logSlowLoad(screenName: string, loadTimeMs: number): void {
    // The limit itself does not count as slow: 3000 ms send nothing, 3001 ms send the event.
    if (loadTimeMs > 3000) {
      this.logEvent('slow_load', { screen_name: screenName, load_time_ms: loadTimeMs });
    }
  }

  logPodcastView(podcast: Book): void {
    // Podcasts use the Book type but fall back to the older id, not to the ISBN as bookId does.
    this.logEvent('podcast_view', {
      podcast_id: podcast.ulid || podcast.id,
      podcast_title: podcast.title,
      podcast_author: podcast.author,
    });
  }

  logPodcastPlay(podcast: Book, episode: Track): void {
    this.logEvent('podcast_play', {
      podcast_id: podcast.ulid || podcast.id,
      podcast_title: podcast.title,
      episode_id: episode.ulid || episode.id,
      episode_title: episode.title,
    });
  }

  /** Reports app open; the session is measured from here on. */
  logAppOpen(): void {
    // Sent before the clock is moved, so this event's session_duration still runs from the
    // previous start. Swapping the two lines would make it 0 or close to it.
    this.logEvent('app_open');
    this.sessionStartTime = Date.now();
  }

  logAppBackground(): void {
    // Measured separately from the common session_duration and a moment earlier, so the two can
    // differ if a full second passes in between.
    this.logEvent('app_background', { session_duration_seconds: this.sessionSeconds() });
  }

  /** Sets the user id (when given) and the user properties on the client. */
  setUserProperties(userId: string | null, properties: Record<string, unknown> = {}): void {
    const client = analytics;
    if (!client) return;
    try {
      // A null or empty id makes no call, so an id set earlier is not cleared here.
      if (userId) client.setUserId(userId);
      // An empty set of properties is not sent. A refusal by the client is logged, just like an
      // exception, and never reaches the caller.
      if (Object.keys(properties).length > 0 && !client.setUserProperties(properties)) {
        logger.analytics.error('Analytics setUserProperties error:');
      }
    } catch (error) {
      logger.analytics.error('Analytics setUserProperties error:', { error: errorMessage(error) });
    }
  }
}

/**
 * One shared object, so that all its users see the same switch and the same session start; a
 * second instance would keep a clock of its own.
 */
export const analyticsService = new AnalyticsService();
export default analyticsService;
