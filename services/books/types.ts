import type { Book } from '../../api/records';

/**
 * The library cache "data.json" in the document directory. Writers produce a record with an
 * `audiobooks` list (possibly beside `library_cached_at` and other members of the library
 * answer, which are carried through); a bare list of books is accepted only by the look-up of
 * one book. Readers accept any JSON layout.
 */
export type LibraryCache = LibraryCacheRecord | Book[];

export interface LibraryCacheRecord {
  audiobooks: Book[];
  /** When the list was written as a whole, milliseconds since the epoch. */
  library_cached_at?: number;
  [member: string]: unknown;
}

/**
 * Where a book was last listened to, as the device knows it: found, whether the track's audio
 * file is on the device, the track's ULID and when its position was saved.
 */
export type CachedLastTrack =
  | [found: false, isDownloaded: false, trackUlid: null]
  | [found: true, isDownloaded: boolean, trackUlid: string | null, positionTime: number];

/** A cached cover: "covers/<isbn>.jpg" in the cache directory, valid above 1000 bytes. */
export interface CoverCacheFile {
  isbn: string;
  /** The file's `file://` address. */
  uri: string;
}

/**
 * A downloaded track: "audiobooks/<isbn>/<name>.mp3" in the cache directory, the name being the
 * track's ULID or, for files of earlier versions, its `legacy_id`.
 */
export interface DownloadedTrackFile {
  isbn: string;
  /** The track's ULID or older identifier: the file name before its first dot. */
  baseName: string;
  /** The file's `file://` address. */
  uri: string;
}
