/**
 * Turns the catalogue and an account's state into the service's records. Every address in
 * a record starts from the server's public base URL.
 */
import { AUDIOBOOKS, CATEGORIES, CONTRIBUTORS, PREVIEW_CLIP } from './data/catalogue';
import type { ContributorDef, ProductDef, TrackDef } from './data/catalogue';
import { contributorName, findCategory } from './lookup';
import { CLIPS } from './media';
import type { UrlSigner } from './signing';
import type { AccountState } from './state';
import type {
  BookRecord,
  CategoryRecord,
  ContributorRecord,
  PersonRefRecord,
  TrackRecord,
  UserInfoRecord,
} from './types';

/**
 * Gives the path without host or query. The same string is signed and put into the address, so the
 * two cannot drift apart.
 */
export const trackPath = (ulid: string, resource: string) => `/api/v2/tracks/${ulid}/${resource}`;

/**
 * Builds records from the catalogue and, when given, a viewer. The larger records are made from
 * the smaller: contributor uses book, and book uses track, person and category. The builder stores
 * nothing about the viewer, so each call reflects the account's state at that moment.
 */
export class RecordBuilder {
  /**
   * The base URL is a function called for each record, not a stored string, so a change of address
   * shows in the next record built.
   */
  constructor(
    private readonly baseUrl: () => string,
    private readonly signer: UrlSigner,
  ) {}

  /**
   * A slug missing from the contributors still gives a usable reference, with the slug as its name
   * and an empty ulid.
   */
  person(slug: string): PersonRefRecord {
    const person = CONTRIBUTORS.find((candidate) => candidate.slug === slug);
    const fullName = contributorName(slug);
    return { ulid: person?.ulid ?? '', slug, full_name: fullName, name: fullName };
  }

  category(slug: string): CategoryRecord {
    // An unknown category falls back to the first in the catalogue, so the record is never without
    // one.
    const category = findCategory(slug) ?? CATEGORIES[0];
    return { ulid: category.ulid, slug: category.slug, name: category.name };
  }

  /** The last listening time of a product for the account, or null when never played. */
  lastPlayed(product: ProductDef, viewer: AccountState): number | null {
    // Null means that no track has an entry, which keeps a product without history apart from one
    // played at time 0.
    let latest: number | null = null;
    for (const track of product.tracks) {
      const entry = viewer.positions.get(track.ulid);
      if (entry && (latest === null || entry.positionTime > latest)) latest = entry.positionTime;
    }
    return latest;
  }

  /**
   * Combines the fixed track data with what this viewer may do. A null viewer is a guest, who gets
   * no position fields and no download link.
   */
  track(product: ProductDef, track: TrackDef, viewer: AccountState | null): TrackRecord {
    const base = this.baseUrl();
    const clip = CLIPS[track.clip];
    const owns = viewer?.owned.has(product.ulid) ?? false;
    const record: TrackRecord = {
      id: track.id,
      ulid: track.ulid,
      legacy_id: track.legacyId,
      track_number: track.trackNumber,
      title: track.title,
      duration: Math.floor(clip.duration),
      streaming_url: '',
    };
    // Podcasts come first, so the viewer's preferred format has no effect on them: they get a
    // plain MP3 address.
    if (product.kind === 'Podcast') {
      // The address is relative to the base and carries no signature, unlike the MP3 address of an
      // owned book.
      record.streaming_url = base + trackPath(track.ulid, 'stream.mp3');
    } else if (owns && viewer?.preferFormat === 'mp3') {
      // The signature covers the path without the host, and its query text is appended to that
      // same path.
      const path = trackPath(track.ulid, 'stream.mp3');
      record.streaming_url = `${base}${path}?${this.signer.sign(path)}`;
    } else {
      // Reached by guests, non-owners and owners who prefer "ts". They receive a playlist address
      // whatever they own, so the address alone says nothing about access.
      record.streaming_url = product.legacyStreams
        ? `${base}/api/v2/audioseries/${product.isbn}/${track.trackNumber}/playlist.m3u8`
        : base +
          trackPath(track.ulid, 'playlist.m3u8') +
          (product.hlsQuery ? `?${product.hlsQuery}` : '');
      // Set in this branch alone; a record without streaming_type is an MP3 stream.
      record.streaming_type = 'hls';
    }
    // A download link is given to owners of audiobooks. Titles marked tokenDownloads get a bare
    // address, and the others get one signed in its query.
    if (owns && product.kind === 'Audiobook') {
      const path = trackPath(track.ulid, 'download');
      record.download_url = product.tokenDownloads
        ? `${base}${path}`
        : `${base}${path}?${this.signer.sign(path)}`;
    }
    if (product.kind === 'Audiobook') record.chapter = { title: track.title };
    // For a known viewer a track not yet played reports position 0 and time 0; for a guest the two
    // fields are absent.
    if (viewer) {
      const entry = viewer.positions.get(track.ulid);
      record.position = entry?.position ?? 0;
      record.position_time = entry?.positionTime ?? 0;
    }
    // Episode data replaces whatever chapter was set above, and repeats the publication date and
    // queue position at both levels of the record.
    if (track.episode) {
      const episode = track.episode;
      record.published_at = episode.publishedAt;
      record.queue_position = episode.queuePosition;
      record.chapter = {
        title: track.title,
        description: episode.description,
        season: episode.season,
        episode: episode.episode,
        episode_type: episode.episodeType,
        published_at: episode.publishedAt,
        queue_position: episode.queuePosition,
      };
    }
    return record;
  }

  /**
   * Builds the full product record with its tracks. For a guest, owned is false and the obtained
   * fields are left out.
   */
  book(product: ProductDef, viewer: AccountState | null): BookRecord {
    const base = this.baseUrl();
    const clips = product.tracks.map((track) => CLIPS[track.clip]);
    const cover = `${base}/quorlcovers/${product.isbn}/big.jpg`;
    const owned = viewer?.owned.get(product.ulid);
    // A track without an episode contributes an empty array, which flatMap removes, so the list
    // holds episode dates alone.
    const episodes = product.tracks.flatMap((track) => track.episode?.publishedAt ?? []);
    // The total duration adds lengths already rounded down, so it equals the sum of the track
    // durations shown: two clips of 7.9 seconds give 14, not 15.
    const record: BookRecord = {
      id: product.id,
      ulid: product.ulid,
      isbn: product.isbn,
      kind: product.kind,
      title: product.title,
      description: product.description,
      authors: product.authors.map((slug) => this.person(slug)),
      readers: product.readers.map((slug) => this.person(slug)),
      directors: product.directors.map((slug) => this.person(slug)),
      translators: [],
      categories: product.categories.map((slug) => this.category(slug)),
      copyright:
        product.copyright ?? `© ${product.publishedAt.slice(0, 4)} Quorl (catalogo dimostrativo)`,
      ts: product.publishedAt,
      publish_date: product.publishedAt,
      duration_total: clips.reduce((sum, clip) => sum + Math.floor(clip.duration), 0),
      total_size: clips.reduce((sum, clip) => sum + clip.bytes, 0),
      total_tracks: product.tracks.length,
      cover_image: cover,
      cover_thumbnail: cover,
      price: product.price,
      price_gross: product.price.toFixed(2),
      legacy_prodvar: product.legacyProdvar,
      has_physical: product.hasPhysical,
      display_status: 1,
      owned: owned !== undefined,
      audio_preview:
        product.kind === 'Audiobook'
          ? {
              streaming_url: `${base}/api/v2/products/${product.ulid}/preview.mp3`,
              duration: Math.floor(CLIPS[PREVIEW_CLIP].duration),
            }
          : null,
      tracks: product.tracks.map((track) => this.track(product, track, viewer)),
    };
    // The sort has no comparator, so dates are ordered as text and the last one is taken. The
    // field is omitted when the product has no episodes.
    if (episodes.length > 0) record.last_update = episodes.sort().at(-1);
    if (owned) {
      record.obtained_via = owned.obtainedVia;
      record.obtained_at = owned.obtainedAt;
    }
    return record;
  }

  /** A product as the listening list shows it, with its last listening time. */
  playedBook(product: ProductDef, viewer: AccountState): BookRecord {
    const record = this.book(product, viewer);
    const latest = this.lastPlayed(product, viewer);
    // The check is against null, not for truthiness, so a time of 0 would still be written.
    if (latest !== null) {
      record.last_played_at = new Date(latest).toISOString();
      record.played_at = record.last_played_at;
    }
    return record;
  }

  contributor(person: ContributorDef, viewer: AccountState | null): ContributorRecord {
    // The three roles are merged before the test, so somebody who both wrote and read a book has
    // it listed once.
    const books = AUDIOBOOKS.filter((book) =>
      [...book.authors, ...book.readers, ...book.directors].includes(person.slug),
    );
    return {
      ulid: person.ulid,
      slug: person.slug,
      first_name: person.firstName,
      last_name: person.lastName,
      full_name: person.fullName,
      bio: person.bio,
      image_square: `${this.baseUrl()}/media/people/${person.slug}.jpg`,
      audiobooks: books.map((book) => this.book(book, viewer)),
    };
  }

  /**
   * The spread comes first, so the account's email and current format override fields of the same
   * name in the stored user data.
   */
  user(viewer: AccountState): UserInfoRecord {
    return { ...viewer.def.user, email: viewer.def.email, prefer_format: viewer.preferFormat };
  }
}
