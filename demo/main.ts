/**
 * Starts the demo service from the command line: `npx tsx demo/main.ts [--port N]`.
 * Settings are described at the top of demo/server.ts.
 */
import {
  DEFAULT_DEMO_PORT,
  DEMO_ACCOUNT_EMAIL,
  DEMO_ACCOUNT_PASSWORD,
  createDemoServer,
} from './server';

/**
 * A named option wins over a bare number: "--port 9000" and plain "9000" both give 9000, while
 * "--port abc" gives NaN, which main refuses.
 */
function portFromArgs(args: string[]): number | undefined {
  const at = args.findIndex((arg) => arg === '--port' || arg === '-p');
  const text = at >= 0 ? args[at + 1] : args.find((arg) => /^\d+$/.test(arg));
  return text === undefined ? undefined : Number(text);
}

/**
 * Turns an unset, empty, non-numeric, zero or negative setting into undefined, so the caller's
 * default applies.
 */
function positive(text: string | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
}

async function main(): Promise<void> {
  const env = process.env;
  // The ?? operator passes over undefined but keeps 0 and NaN. So "--port 0" reaches the server,
  // which lets the system pick a free port, while NaN stops at the check below.
  const port = portFromArgs(process.argv.slice(2)) ?? positive(env.DEMO_PORT) ?? DEFAULT_DEMO_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port: ${port}`);
  }
  // An environment variable set to an empty string counts as unset, since || turns it into
  // undefined.
  const demo = createDemoServer({
    host: env.DEMO_HOST || undefined,
    publicBaseUrl: env.DEMO_PUBLIC_URL || undefined,
    oauthClientId: env.DEMO_OAUTH_CLIENT || undefined,
    oauthClientSecret: env.DEMO_OAUTH_SECRET || undefined,
    accessTokenTtlSeconds: positive(env.DEMO_TOKEN_TTL),
    benchTitles: env.DEMO_BENCH_TITLES === '1',
    log: env.DEMO_QUIET ? undefined : (line) => process.stdout.write(`[demo] ${line}\n`),
  });
  const base = await demo.start(port);
  process.stdout.write(
    `Quorl demo service on ${base} (API ${base}/api/v2)\n` +
      `Demo account: ${DEMO_ACCOUNT_EMAIL} / ${DEMO_ACCOUNT_PASSWORD}\n`,
  );
  // Exits with 0 even when stopping fails, because finally runs in either case.
  const shutdown = () => {
    demo.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  process.stderr.write(`demo service failed to start: ${String(error)}\n`);
  process.exit(1);
});
