import { createHash } from 'node:crypto';

const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** A ULID: 26 characters of Crockford base32. */
export const ULID_PATTERN = /^[0-7][0-9A-HJKMNP-TV-Z]{25}$/;

/** An ISBN as the catalogue writes it: 13 digits, or 10 with a final digit or X. */
export const ISBN_PATTERN = /^(\d{13}|\d{9}[\dX])$/;

function encodeBase32(value: bigint, length: number): string {
  let out = '';
  let rest = value;
  for (let i = 0; i < length; i += 1) {
    out = CROCKFORD[Number(rest % 32n)] + out;
    rest /= 32n;
  }
  return out;
}

/**
 * A ULID that depends only on its seed: the time part counts up from a fixed instant by
 * `order` seconds (so sorting by ULID follows the order of creation), the random part is
 * taken from a hash of the seed.
 */
export function demoUlid(seed: string, order: number): string {
  const time = BigInt(Date.UTC(2024, 0, 1) + order * 1000);
  const hash = createHash('sha256').update(seed).digest();
  let random = 0n;
  for (let i = 0; i < 10; i += 1) random = (random << 8n) | BigInt(hash[i]);
  return encodeBase32(time, 10) + encodeBase32(random, 16);
}

/** An ISBN-13 in the 978-88 group with a valid check digit; `serial` picks the title. */
export function demoIsbn(serial: number): string {
  const body = `97888${String(4100000 + serial).padStart(7, '0')}`;
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  return body + String((10 - (sum % 10)) % 10);
}

/** Lower-case, accent-free, hyphenated form of a name, as used in page keys. */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
