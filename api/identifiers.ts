/**
 * Identifiers of the service: a key of exactly 26 characters is a ULID (books, tracks,
 * categories); any other key is an ISBN.
 */
import { logger } from '../services/logger';

const ULID_LENGTH = 26;
// Crockford base32: digits and upper-case letters without I, L, O and U (lower case accepted).
const ULID_PATTERN = /^[0-9A-HJKMNP-TV-Z]{26}$/i;
const ISBN_PATTERN = /^[0-9Xx-]+$/;
const LEGACY_ID_PATTERN = /^[0-9]+$/;

/** True when the identifier names a book or track by ULID; otherwise it is an ISBN. */
export function isUlid(id: string | number | null | undefined): boolean {
  return id !== null && id !== undefined && String(id).length === ULID_LENGTH;
}

/**
 * Checks for identifiers that become part of a file path: only these shapes are accepted, so a
 * value from the service can never reach outside its folder.
 */
export function isSafeUlid(id: unknown): id is string {
  return typeof id === 'string' && ULID_PATTERN.test(id);
}

export function isSafeIsbn(isbn: unknown): isbn is string {
  return typeof isbn === 'string' && ISBN_PATTERN.test(isbn);
}

/** A `legacy_id` (number or text) that is digits only. */
export function isSafeLegacyId(id: unknown): id is string | number {
  return (
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
    (typeof id === 'string' && LEGACY_ID_PATTERN.test(id))
  );
}

function rejectedSegment(kind: string, value: unknown): null {
  logger.api.warn(`Rejected ${kind} that cannot be part of an address: nothing sent`, { value });
  return null;
}

/**
 * The track or book ULID as one segment of an address path, percent-encoded; null (logged at
 * WARN) when it fails the ULID check. Encoding alone would let ".." through, which a URL parser
 * still reads as the folder above.
 */
export function ulidSegment(ulid: unknown): string | null {
  return isSafeUlid(ulid) ? encodeURIComponent(ulid) : rejectedSegment('ULID', ulid);
}

/** The ISBN as one segment of an address path, percent-encoded; null (logged) when it fails. */
export function isbnSegment(isbn: unknown): string | null {
  return isSafeIsbn(isbn) ? encodeURIComponent(isbn) : rejectedSegment('ISBN', isbn);
}

/** A book key as a segment: a ULID when it has 26 characters, else an ISBN (see `isUlid`). */
export function bookKeySegment(key: string): string | null {
  return isUlid(key) ? ulidSegment(key) : isbnSegment(key);
}
