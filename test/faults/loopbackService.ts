/**
 * Runs the demo service inside the test process on a free loopback port and lets the stub fetch
 * hand the app's requests to it, so a fault test meets the service's own token rules. Only
 * addresses under the demo's base are forwarded; anything else still gets the stub's 404.
 */
import { request as httpRequest } from 'node:http';

import { createDemoServer, type DemoServer, type DemoServerOptions } from '../../demo/server';
import { onRequest, type RecordedRequest } from '../fetchStub';

const METHODS = ['GET', 'POST', 'PUT', 'PATCH'] as const;
const NO_BODY_STATUSES = new Set([204, 304]);

export interface LoopbackService {
  demo: DemoServer;
  base: string;
  /** Every answer the service gave, in order. */
  answers: { method: string; url: string; status: number }[];
  /**
   * Holds back the service's answers to the requests `matches` picks until `release` is called,
   * as a slow network would.
   */
  holdAnswers(matches: (url: string) => boolean): { release: () => void };
  stop(): Promise<void>;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function send(request: RecordedRequest): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      request.url,
      { method: request.method, headers: request.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 500;
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          const body = NO_BODY_STATUSES.has(status) ? null : Buffer.concat(chunks).toString('utf8');
          resolve(new Response(body, { status, headers }));
        });
      },
    );
    outgoing.on('error', () => reject(new TypeError('Network request failed')));
    outgoing.end(request.body);
  });
}

/** Starts the demo service on 127.0.0.1 and routes the stub fetch's requests for it there. */
export async function startLoopbackService(options: DemoServerOptions): Promise<LoopbackService> {
  const demo = createDemoServer({ ...options, host: '127.0.0.1' });
  const base = await demo.start(0);
  const answers: LoopbackService['answers'] = [];
  const holds: { matches: (url: string) => boolean; gate: Promise<void> }[] = [];
  const underBase = new RegExp(`^${escaped(base)}/`);

  for (const method of METHODS) {
    onRequest(method, underBase, async (request) => {
      const response = await send(request);
      answers.push({ method, url: request.url, status: response.status });
      await Promise.all(holds.filter((hold) => hold.matches(request.url)).map((h) => h.gate));
      return response;
    });
  }

  return {
    demo,
    base,
    answers,
    holdAnswers(matches) {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.push({ matches, gate });
      return { release };
    },
    stop: () => demo.stop(),
  };
}
