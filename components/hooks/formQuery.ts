/**
 * The query string of an HTML form (application/x-www-form-urlencoded), built here rather than
 * with `URLSearchParams`, whose React Native implementation does not serialise reliably.
 */

/** A value of a query parameter; numbers and flags are sent as their text. */
type QueryValue = string | number | boolean;

export type QueryParams = Record<string, QueryValue>;

const LEAD_SURROGATE = /[\uD800-\uDBFF]/;
const TRAIL_SURROGATE = /[\uDC00-\uDFFF]/;

/** Replaces unpaired surrogates with U+FFFD, as a UTF-8 encoder does (they cannot be encoded). */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (LEAD_SURROGATE.test(char)) {
      const next = text[i + 1];
      if (next !== undefined && TRAIL_SURROGATE.test(next)) {
        out += char + next;
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (TRAIL_SURROGATE.test(char)) {
      out += '\uFFFD';
    } else {
      out += char;
    }
  }
  return out;
}

/**
 * Percent-encodes one name or value the way a form does: letters, digits and `*-._` stay, a
 * blank becomes "+", every other byte of its UTF-8 form becomes %XX.
 */
function encodeFormComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The pairs of `params` as "name=value" joined by "&", in the record's order. */
export function encodeFormQuery(params: QueryParams): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(String(value))}`)
    .join('&');
}

/**
 * `base` + "/" + `path`, and "?" with the encoded parameters when a record is given (an empty
 * record gives an address ending in "?").
 */
export function buildRequestUrl(base: string, path: string, params?: QueryParams | null): string {
  const address = `${base}/${path}`;
  return params ? `${address}?${encodeFormQuery(params)}` : address;
}
