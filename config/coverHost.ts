/**
 * The object-storage host that serves the default cover of each book: the build-time setting
 * `EXPO_PUBLIC_COVER_HOST` (a host name; a scheme or trailing slash given with it is dropped).
 * Without it no default cover address is built.
 */
function coverHost(): string {
  // Inlined by the bundler at build time; read on each call so tests can set it.
  const host = (process.env.EXPO_PUBLIC_COVER_HOST ?? '').trim();
  return host.replace(/^https?:\/\//, '').replace(/\/+$/, '');
}

/** The default cover address of a book on the object store, or null without a configured host. */
export function defaultCoverUrl(isbn: string): string | null {
  const host = coverHost();
  return host ? `https://${host}/quorlcovers/${encodeURIComponent(isbn)}/big.jpg` : null;
}
