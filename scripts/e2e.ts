/**
 * `npm run e2e`: builds the browser preview, starts the demo service and a static server on free
 * ports, runs the browser tests in e2e/ with Chromium, and stops everything it started.
 */
import { spawn } from 'child_process';
import * as path from 'path';

import {
  DEMO_ACCOUNT_EMAIL,
  DEMO_ACCOUNT_PASSWORD,
  DEMO_OAUTH_CLIENT_ID,
  DEMO_OAUTH_CLIENT_SECRET,
  createDemoServer,
} from '../demo/server';
import { ROOT, buildPreview, freePort } from './preview';
import { createStaticServer, listen } from './staticServer';

function runJest(env: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'jest',
        '-c',
        'e2e/jest.config.js',
        '--json',
        '--outputFile=e2e-results.json',
        // A file pattern or a test name given after `npm run e2e --` narrows the run.
        ...process.argv.slice(2),
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } },
    );
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const demoPort = await freePort();
  const demo = createDemoServer({ log: undefined, testControls: true });
  const apiUrl = await demo.start(demoPort);
  const outputDir = path.join(ROOT, 'dist', 'e2e-web');
  const preview = createStaticServer(outputDir);
  try {
    await buildPreview(apiUrl, outputDir);
    const previewPort = await listen(preview, 0);
    return await runJest({
      E2E_APP_URL: `http://127.0.0.1:${previewPort}/`,
      E2E_API_URL: apiUrl,
      E2E_DEMO_EMAIL: DEMO_ACCOUNT_EMAIL,
      E2E_DEMO_PASSWORD: DEMO_ACCOUNT_PASSWORD,
      E2E_OAUTH_CLIENT: DEMO_OAUTH_CLIENT_ID,
      E2E_OAUTH_SECRET: DEMO_OAUTH_CLIENT_SECRET,
    });
  } finally {
    preview.close();
    await demo.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`e2e failed: ${String(error)}\n`);
    process.exit(1);
  },
);
