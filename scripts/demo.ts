/**
 * `npm run demo`: starts the demo service, builds the browser preview pointed at it, serves the
 * preview and prints the address to open with the demo account. Ctrl-C stops both.
 */
import * as path from 'path';

import {
  DEFAULT_DEMO_PORT,
  DEMO_ACCOUNT_EMAIL,
  DEMO_ACCOUNT_PASSWORD,
  DEMO_OAUTH_CLIENT_ID,
  DEMO_OAUTH_CLIENT_SECRET,
  createDemoServer,
} from '../demo/server';
import { ROOT, buildPreview } from './preview';
import { createStaticServer, listen } from './staticServer';

async function main(): Promise<void> {
  const demoPort = Number(process.env.DEMO_PORT) || DEFAULT_DEMO_PORT;
  const previewPort = Number(process.env.PREVIEW_PORT) || demoPort + 1;
  const demo = createDemoServer({});
  const apiUrl = await demo.start(demoPort);
  const outputDir = path.join(ROOT, 'dist', 'web');
  await buildPreview(apiUrl, outputDir);
  const preview = createStaticServer(outputDir);
  await listen(preview, previewPort);
  process.stdout.write(
    `\nQuorl browser preview: http://127.0.0.1:${previewPort}/\n` +
      `Demo service: ${apiUrl}\n` +
      `Demo account: ${DEMO_ACCOUNT_EMAIL} / ${DEMO_ACCOUNT_PASSWORD}\n` +
      `Demo OAuth client: ${DEMO_OAUTH_CLIENT_ID} / ${DEMO_OAUTH_CLIENT_SECRET}\n` +
      'Press Ctrl-C to stop.\n',
  );
  const stop = () => {
    preview.close();
    demo.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`demo failed: ${String(error)}\n`);
  process.exit(1);
});
