/**
 * The object-storage host that serves the default cover of each book: the build-time setting
 * `EXPO_PUBLIC_COVER_HOST`: a host name, reached over https, or a base address with its own scheme
 * (the demo service of the browser preview speaks plain http). Without it no default cover
 * address is built.
 */
function coverBase(): string {
  // Inlined by the bundler at build time; read on each call so tests can set it.
  const host = (process.env.EXPO_PUBLIC_COVER_HOST ?? '').trim().replace(/\/+$/, '');
  if (!host) return '';
  return /^https?:\/\//.test(host) ? host : `https://${host}`;
}

/** The default cover address of a book on the object store, or null without a configured host. */
export function defaultCoverUrl(isbn: string): string | null {
  const base = coverBase();
  return base ? `${base}/quorlcovers/${encodeURIComponent(isbn)}/big.jpg` : null;
}
