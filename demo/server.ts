/**
 * Demo service: a local stand-in for Quorl's catalogue and account service, its OAuth
 * server, the cover store, the audio streams and the web shop's pages, on Node's own HTTP
 * server, with an invented catalogue and demo accounts (demo/data). State lives in memory
 * and starts afresh with every server.
 *
 * Run it:   npx tsx demo/main.ts [--port 8787]     (prints its address and the demo account)
 * Settings (environment of demo/main.ts): DEMO_PORT (8787), DEMO_HOST (127.0.0.1),
 *   DEMO_PUBLIC_URL (base of the addresses in records; http://127.0.0.1:PORT),
 *   DEMO_OAUTH_CLIENT / DEMO_OAUTH_SECRET (the OAuth client it accepts; demo defaults),
 *   DEMO_TOKEN_TTL (access-token lifetime in seconds, 3600; make it short to see renewals),
 *   DEMO_BENCH_TITLES=1 (the benchmark's 1,000 generated titles and their account; off).
 * Browser-test controls (demo/testRoutes.ts) are on only with `testControls: true`, which
 *   only the e2e runner (scripts/e2e.ts) passes.
 * From code: `const demo = createDemoServer({ ... }); const base = await demo.start(0);`
 *   then `await demo.stop()`. The app's API_URL is the base itself (the API is under
 *   base + "/api/v2", covers under base + "/quorlcovers", shop pages at the root).
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BENCH_ACCOUNT, BENCH_ROUTES } from './benchTitles';
import { CATALOGUE_ROUTES } from './catalogueRoutes';
import type { Route, Services } from './context';
import { HttpError, sendJson, sendText } from './http';
import { ME_ROUTES } from './meRoutes';
import { OAUTH_ROUTES } from './oauth';
import { RecordBuilder } from './records';
import { SHOP_ROUTES } from './shopRoutes';
import { UrlSigner } from './signing';
import { DemoState } from './state';
import { STREAM_ROUTES } from './streamRoutes';
import { TEST_ROUTES } from './testRoutes';
import { TokenStore } from './tokens';

export { DEMO_ACCOUNT_EMAIL, DEMO_ACCOUNT_PASSWORD } from './data/account';
export {
  BENCH_ACCOUNT_EMAIL,
  BENCH_ACCOUNT_PASSWORD,
  BENCH_CATEGORY,
  BENCH_TITLE_COUNT,
  benchTitle,
} from './benchTitles';

/** The OAuth client that the demo service accepts unless told otherwise. */
export const DEMO_OAUTH_CLIENT_ID = 'quorl-demo-client';
export const DEMO_OAUTH_CLIENT_SECRET = 'quorl-demo-secret';
export const DEFAULT_DEMO_PORT = 8787;

export interface DemoServerOptions {
  /** Interface to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Base of every address inside records; http://127.0.0.1:PORT (the bound port) unless given. */
  publicBaseUrl?: string;
  oauthClientId?: string;
  oauthClientSecret?: string;
  /** Lifetime of access tokens in seconds (3600). */
  accessTokenTtlSeconds?: number;
  /** Lifetime of refresh tokens in seconds (30 days). */
  refreshTokenTtlSeconds?: number;
  /** Lifetime of pre-signed audio links in seconds (6 hours). */
  signedUrlTtlSeconds?: number;
  /** The clock, in milliseconds since the epoch (tests move it on). */
  now?: () => number;
  /**
   * Serves the browser tests' controls under /__test__/ (demo/testRoutes.ts); off unless given.
   * Only the e2e runner turns them on.
   */
  testControls?: boolean;
  /**
   * Adds the benchmark's 1,000 generated titles to the first category and an account that owns
   * them all (demo/benchTitles.ts); off unless given.
   */
  benchTitles?: boolean;
  /** Receives one line per request (method, path without query, status); silent unless given. */
  log?: (line: string) => void;
}

export interface DemoServer {
  /** Starts listening (port 0 picks a free one) and resolves to the base URL. */
  start(port?: number): Promise<string>;
  stop(): Promise<void>;
  /** The base URL once started. */
  readonly baseUrl: string;
  readonly server: Server;
}

const ROUTES: Route[] = [
  ...OAUTH_ROUTES,
  ...CATALOGUE_ROUTES,
  ...ME_ROUTES,
  ...STREAM_ROUTES,
  ...SHOP_ROUTES,
];

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, WWW-Authenticate',
  'Access-Control-Max-Age': '600',
};

function sendError(req: IncomingMessage, res: ServerResponse, error: HttpError): void {
  if (typeof error.body === 'string') {
    sendText(
      res,
      error.status,
      error.body,
      error.headers['Content-Type'] ?? 'text/plain',
      error.headers,
    );
  } else if (req.url?.startsWith('/api/') || error.status !== 404) {
    sendJson(res, error.status, error.body, error.headers);
  } else {
    sendText(
      res,
      404,
      '<!doctype html><title>Pagina non trovata</title><h1>Pagina non trovata</h1>\n',
      'text/html; charset=utf-8',
    );
  }
}

async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  services: Services,
  routes: Route[],
) {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://demo.invalid');
  } catch {
    throw new HttpError(400, 'Malformed address.');
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Content-Length': 0 });
    res.end();
    return;
  }
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  const matching = routes.filter((route) => route.pattern.test(url.pathname));
  const route = matching.find((candidate) => candidate.method === method);
  if (!route) {
    if (matching.length === 0) throw new HttpError(404, 'Not found.');
    const allowed = [...new Set(matching.map((candidate) => candidate.method))];
    throw new HttpError(
      405,
      'Method not allowed.',
      { message: 'Method not allowed.' },
      {
        Allow: [...allowed, 'OPTIONS'].join(', '),
      },
    );
  }
  let params: string[];
  try {
    params = (route.pattern.exec(url.pathname) ?? []).slice(1).map(decodeURIComponent);
  } catch {
    throw new HttpError(400, 'Malformed address.');
  }
  await route.handler({ req, res, url, params, services });
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  let baseUrl = '';
  const signer = new UrlSigner(options.signedUrlTtlSeconds ?? 6 * 3600, now);
  const services: Services = {
    state: new DemoState(now()),
    tokens: new TokenStore({
      accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
      refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 86_400,
      now,
    }),
    records: new RecordBuilder(() => baseUrl, signer),
    signer,
    oauthClientId: options.oauthClientId ?? DEMO_OAUTH_CLIENT_ID,
    oauthClientSecret: options.oauthClientSecret ?? DEMO_OAUTH_CLIENT_SECRET,
    now,
  };

  if (options.benchTitles) services.state.addAccount(BENCH_ACCOUNT);
  const routes = [
    ...(options.benchTitles ? BENCH_ROUTES : []),
    ...ROUTES,
    ...(options.testControls ? TEST_ROUTES : []),
  ];

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    res.on('finish', () => log(`${req.method} ${path} ${res.statusCode}`));
    dispatch(req, res, services, routes).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(req, res, error);
      } else {
        log(
          `error on ${req.method} ${path}: ${error instanceof Error ? error.message : 'unknown'}`,
        );
        sendJson(res, 500, { message: 'Server error.' });
      }
    });
  });

  return {
    server,
    get baseUrl() {
      return baseUrl;
    },
    start(port = DEFAULT_DEMO_PORT) {
      const host = options.host ?? '127.0.0.1';
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const bound = (server.address() as AddressInfo).port;
          baseUrl = (options.publicBaseUrl ?? `http://127.0.0.1:${bound}`).replace(/\/+$/, '');
          resolve(baseUrl);
        });
      });
    },
    stop() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
