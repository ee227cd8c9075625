/** Small HTTP helpers of the demo service: errors with a status, JSON bodies, files. */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** An answer other than success, raised by a handler and written by the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: unknown = { message },
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const forbidden = (message = 'This action is unauthorized.') => new HttpError(403, message);
export const unauthenticated = () =>
  new HttpError(
    401,
    'Unauthenticated.',
    { message: 'Unauthenticated.' },
    {
      'WWW-Authenticate': 'Bearer error="invalid_token"',
    },
  );

/** The S3-style refusal of a pre-signed address: a short XML body naming AccessDenied. */
export const accessDenied = (message: string) =>
  new HttpError(
    403,
    message,
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>AccessDenied</Code><Message>${message}</Message></Error>\n`,
    { 'Content-Type': 'application/xml' },
  );

export function sendJson(res: ServerResponse, status: number, body: unknown, headers = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType: string,
  headers = {},
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Sends a file, honouring a single byte range ("Range: bytes=a-b"), which players use to
 * seek in MP3 streams.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  contentType: string,
  headers: Record<string, string> = {},
): Promise<void> {
  const size = statSync(path).size;
  let start = 0;
  let end = size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    const first = match?.[1] ? Number(match[1]) : NaN;
    const last = match?.[2] ? Number(match[2]) : NaN;
    if (match && !Number.isNaN(first)) {
      start = first;
      end = Number.isNaN(last) ? size - 1 : Math.min(last, size - 1);
    } else if (match && !Number.isNaN(last)) {
      start = Math.max(0, size - last);
    }
    if (!match || start > end || start >= size) {
      throw new HttpError(
        416,
        'Range not satisfiable.',
        { message: 'Range not satisfiable.' },
        {
          'Content-Range': `bytes */${size}`,
        },
      );
    }
    status = 206;
  }
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': end - start + 1,
    'Accept-Ranges': 'bytes',
    ...(status === 206 ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    ...headers,
  });
  if (req.method === 'HEAD') {
    res.end();
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const stream = createReadStream(path, { start, end });
    stream.on('error', reject);
    stream.on('end', resolve);
    stream.pipe(res);
  });
}

/** The number of even parts in which a slowed file answer sends its body. */
const SLOW_PARTS = 20;

/**
 * Sends a whole file as `sendFile` does without a range, its body in even parts spread over
 * `milliseconds`; it stops when the client goes away.
 */
export function sendFileSlowly(
  res: ServerResponse,
  path: string,
  contentType: string,
  milliseconds: number,
  headers: Record<string, string> = {},
): Promise<void> {
  const body = readFileSync(path);
  res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length, ...headers });
  const part = Math.ceil(body.length / SLOW_PARTS);
  return new Promise((resolve) => {
    let sent = 0;
    const timer = setInterval(() => {
      if (res.destroyed) {
        clearInterval(timer);
        resolve();
        return;
      }
      res.write(body.subarray(sent, sent + part));
      sent += part;
      if (sent >= body.length) {
        clearInterval(timer);
        res.end();
        resolve();
      }
    }, milliseconds / SLOW_PARTS);
    res.once('close', () => {
      clearInterval(timer);
      resolve();
    });
  });
}

const MAX_BODY_BYTES = 64 * 1024;

/** Reads the request body as text; refuses bodies larger than 64 KB (after reading them out). */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (length > MAX_BODY_BYTES) reject(new HttpError(413, 'Payload too large.'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * The body as a record: JSON, or a form encoding when the request says so. An empty body is
 * an empty record; anything that is not a JSON object is refused with 400.
 */
export async function readRecord(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBody(req);
  if (text.trim() === '') return {};
  const type = req.headers['content-type'] ?? '';
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}
