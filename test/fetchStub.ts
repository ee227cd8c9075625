/**
 * A stub for the global `fetch`: answers from a table of routes with real `Response` objects,
 * records every request, and can be told to fail to send.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Responder = (request: RecordedRequest) => Response | Promise<Response>;

interface Route {
  method: string;
  matches: (url: string) => boolean;
  responder: Responder;
  times: number;
}

const routes: Route[] = [];
export const requests: RecordedRequest[] = [];
let sendFailures: { matches: (url: string) => boolean; times: number }[] = [];

/** A JSON answer with the given status. */
export function jsonResponse(body: unknown, status = 200, headers: Record<string, string> = {}) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

/** A text answer (an HTML error page, say) with the given status. */
export function textResponse(body: string, status = 200, contentType = 'text/html') {
  return new Response(body, { status, headers: { 'Content-Type': contentType } });
}

function toMatcher(pattern: string | RegExp): (url: string) => boolean {
  return typeof pattern === 'string' ? (url) => url === pattern : (url) => pattern.test(url);
}

/**
 * Answers requests whose method and address match. A route with `times` answers that many
 * requests and then steps aside for the next matching route; later routes win over earlier ones.
 */
export function onRequest(
  method: string,
  pattern: string | RegExp,
  responder: Responder | Response | object,
  times = Infinity,
): void {
  const respond: Responder =
    typeof responder === 'function'
      ? (responder as Responder)
      : responder instanceof Response
        ? () => (responder as Response).clone()
        : () => jsonResponse(responder);
  routes.unshift({
    method: method.toUpperCase(),
    matches: toMatcher(pattern),
    responder: respond,
    times,
  });
}

/** The next `times` requests to a matching address fail to send, as with no network. */
export function failToSend(pattern: string | RegExp = /.*/, times = Infinity): void {
  sendFailures.push({ matches: toMatcher(pattern), times });
}

export function resetFetchStub(): void {
  routes.length = 0;
  requests.length = 0;
  sendFailures = [];
}

function headersOf(
  init: RequestInit | undefined,
  input: RequestInfo | URL,
): Record<string, string> {
  const headers = new Headers(
    init?.headers ?? (input instanceof Request ? input.headers : undefined),
  );
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

export const fetchStub = jest.fn(
  async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    const request: RecordedRequest = {
      url,
      method,
      headers: headersOf(init, input),
      body: typeof init?.body === 'string' ? init.body : init?.body ? String(init.body) : undefined,
    };
    requests.push(request);

    const failure = sendFailures.find((entry) => entry.times > 0 && entry.matches(url));
    if (failure) {
      failure.times -= 1;
      throw new TypeError('Network request failed');
    }
    if (init?.signal?.aborted) {
      throw new DOMException('The operation was aborted.', 'AbortError');
    }
    const route = routes.find(
      (entry) => entry.times > 0 && entry.method === method && entry.matches(url),
    );
    if (!route) {
      return textResponse(`No route for ${method} ${url}`, 404, 'text/plain');
    }
    route.times -= 1;
    return route.responder(request);
  },
);
