/**
 * The logger's redaction: tokens, passwords, the client secret and the `Authorization` header are
 * replaced by "[redacted]" in texts (addresses, form and JSON bodies, bearer headers) and in the
 * fields of records, before anything is printed or kept.
 */
const REDACTED = '[redacted]';

// Field names are compared without case, "_" or "-", so `access_token`, `accessToken` and
// `Authorization` / `authorization` (fetch headers come lower-cased) are all caught.
const SECRET_FIELDS = new Set([
  'accesstoken',
  'refreshtoken',
  'password',
  'clientsecret',
  'authorization',
  'token',
  'jwttoken',
]);
/** A name of several words in any case and in snake, kebab or camel form: access_token, accessToken. */
const anyForm = (...words: string[]) => words.join('[_-]?');
const SECRET_HEADER_NAMES = [
  anyForm('access', 'token'),
  anyForm('refresh', 'token'),
  anyForm('client', 'secret'),
  anyForm('jwt', 'token'),
  'password',
  'authorization',
].join('|');
const SECRET_PARAMS = `${SECRET_HEADER_NAMES}|token`;
const SECRET_IN_TEXT: [RegExp, string | ((...groups: string[]) => string)][] = [
  // query parameters of an address and fields of a form body: ?token=…, &password=…
  [
    new RegExp(`(^|[?&\\s;,])(${SECRET_PARAMS})=(?!\\[redacted\\])[^&#\\s"']+`, 'gi'),
    `$1$2=${REDACTED}`,
  ],
  // fields of a JSON text: "access_token":"…", "Authorization":"…"
  [new RegExp(`("(?:${SECRET_PARAMS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${REDACTED}"`],
  // a header written out as text, with or without its scheme: "authorization: bearer …",
  // "Authorization: …", "access-token: …"
  [
    new RegExp(
      `(\\b(?:${SECRET_HEADER_NAMES})\\s*:\\s*)(?:(bearer|basic)\\s+)?` +
        `(?!\\[redacted\\])(?!(?:bearer|basic)\\s+\\[redacted\\])[^\\s,;"'&]+`,
      'gi',
    ),
    (_match, name: string, scheme: string | undefined) =>
      `${name}${scheme ? `${scheme} ` : ''}${REDACTED}`,
  ],
  // a bearer token written out as text, a JWT with its dots included
  [/\b(Bearer)\s+(?!\[redacted\])[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${REDACTED}`],
];

function isSecretField(key: string): boolean {
  return SECRET_FIELDS.has(key.replace(/[_-]/g, '').toLowerCase());
}

/** The text with every secret it carries replaced by "[redacted]". */
export function redactText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of SECRET_IN_TEXT) {
    // Two calls, as `replace` takes either a text or a function, not a value that may be both.
    result =
      typeof replacement === 'string'
        ? result.replace(pattern, replacement)
        : result.replace(pattern, replacement);
  }
  return result;
}

/** The value's own JSON form (a `Date`, a `URL`), or undefined when it has none. */
function ownJsonForm(value: object): { json: unknown } | undefined {
  const { toJSON } = value as { toJSON?: unknown };
  if (typeof toJSON !== 'function') return undefined;
  const json: unknown = toJSON.call(value);
  return json === value ? undefined : { json };
}

function holdsSecret(value: unknown, seen: Set<object>): boolean {
  if (typeof value === 'string') return redactText(value) !== value;
  if (value === null || typeof value !== 'object') return false;
  if (seen.has(value)) return false;
  seen.add(value);
  // JSON writes such a value by its own form (a URL's address), so that form is what is checked.
  const own = ownJsonForm(value);
  if (own) return holdsSecret(own.json, seen);
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    if (isSecretField(key) && field !== undefined && field !== null && field !== REDACTED) {
      return true;
    }
    if (holdsSecret(field, seen)) return true;
  }
  return false;
}

function redactCopy(value: unknown, copies: Map<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  const done = copies.get(value);
  if (done !== undefined) return done;
  // A copy would lose what its own JSON form needs (a `Date` copied field by field cannot be
  // written), so the form itself is redacted in its place.
  const own = ownJsonForm(value);
  if (own) {
    const redacted = redactCopy(own.json, copies);
    copies.set(value, redacted);
    return redacted;
  }
  const copy: Record<string, unknown> = Array.isArray(value)
    ? []
    : Object.create(Object.getPrototypeOf(value));
  copies.set(value, copy);
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    copy[key] =
      isSecretField(key) && field !== undefined && field !== null
        ? REDACTED
        : redactCopy(field, copies);
  }
  return copy;
}

/**
 * The value with its secrets replaced. A value without secrets is answered as it is (same
 * reference); one with secrets is copied, so the caller's record is never changed.
 */
export function redactValue(value: unknown): unknown {
  if (!holdsSecret(value, new Set())) return value;
  return redactCopy(value, new Map());
}
