/**
 * Identifiers of the service: a key of exactly 26 characters is a ULID (books, tracks,
 * categories); any other key is an ISBN.
 */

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
