/**
 * Pre-signed addresses for audio files, in the form of object-store links: the query carries
 * the signing time, a lifetime and an HMAC of the path, so the file can be fetched without a
 * bearer token until the link lapses.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const ALGORITHM = 'QUORL-HMAC-SHA256';

function stamp(time: number): string {
  return new Date(time)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function parseStamp(text: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

export class UrlSigner {
  private readonly secret: Buffer;

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: () => number,
    secret?: string,
  ) {
    this.secret = secret ? Buffer.from(secret) : randomBytes(32);
  }

  private signature(path: string, date: string, expires: string): string {
    return createHmac('sha256', this.secret).update(`${path}\n${date}\n${expires}`).digest('hex');
  }

  /** The query text (without "?") that signs `path`. */
  sign(path: string): string {
    const date = stamp(this.now());
    const expires = String(this.ttlSeconds);
    const params = new URLSearchParams({
      'X-Amz-Algorithm': ALGORITHM,
      'X-Amz-Date': date,
      'X-Amz-Expires': expires,
      'X-Amz-Signature': this.signature(path, date, expires),
    });
    return params.toString();
  }

  /** Why the query does not sign `path`, or null when it does. */
  check(path: string, query: URLSearchParams): string | null {
    const date = query.get('X-Amz-Date') ?? '';
    const expires = query.get('X-Amz-Expires') ?? '';
    const given = query.get('X-Amz-Signature') ?? '';
    if (query.get('X-Amz-Algorithm') !== ALGORITHM || !given) return 'Request is not signed';
    const expected = Buffer.from(this.signature(path, date, expires));
    const actual = Buffer.from(given);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) {
      return 'Signature does not match';
    }
    const signedAt = parseStamp(date);
    const lifetime = Number(expires);
    if (Number.isNaN(signedAt) || !Number.isFinite(lifetime)) return 'Request is not signed';
    if (this.now() > signedAt + lifetime * 1000) return 'Request has expired';
    return null;
  }
}
