/**
 * The browser preview: the app exported for the web with its settings pointed at a demo service.
 */
import { spawn } from 'child_process';
import * as net from 'net';
import * as path from 'path';

import { DEMO_OAUTH_CLIENT_ID, DEMO_OAUTH_CLIENT_SECRET } from '../demo/server';

export const ROOT = path.resolve(__dirname, '..');

/** A port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The export's settings for a preview pointed at the demo service at `apiUrl`. */
export function previewEnv(apiUrl: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_OAUTH_CLIENT: DEMO_OAUTH_CLIENT_ID,
    EXPO_PUBLIC_OAUTH_SECRET: DEMO_OAUTH_CLIENT_SECRET,
    EXPO_PUBLIC_STREAM_HOST: new URL(apiUrl).host,
    EXPO_PUBLIC_COVER_HOST: apiUrl,
    // The demo service serves the shop's pages at its root.
    EXPO_PUBLIC_SHOP_URL: apiUrl,
    EXPO_PUBLIC_SUPPORT_EMAIL: 'assistenza@quorl.example',
  };
}

/**
 * Exports the web build into `outputDir`, pointed at the demo service at `apiUrl`. Metro's cache
 * is keyed by the build's settings (see metro.config.js), so it needs no clearing: the demo
 * service's port, new at every run, reaches the bundle all the same.
 */
export function buildPreview(apiUrl: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: previewEnv(apiUrl),
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code})`)),
    );
  });
}
