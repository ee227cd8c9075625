/**
 * The web builds the benchmark compares: the app's preview, the bare Expo app of bench/bare (the
 * start-up baseline) and the list of bench/list (the lists' baseline), all exported by the
 * project's own Expo, and the size of their scripts.
 */
import { spawn } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { gzipSync } from 'zlib';

import { ROOT, previewEnv } from '../preview';

const BARE_APP_DIR = path.join(ROOT, 'bench', 'bare');
const LIST_APP_DIR = path.join(ROOT, 'bench', 'list');

function exportWeb(appDir: string, outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: appDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${path.basename(appDir)} web export failed (${code})`)),
    );
  });
}

/** Exports the bare app for the web into `outputDir`. */
export function buildBare(outputDir: string): Promise<void> {
  return exportWeb(BARE_APP_DIR, outputDir, { ...process.env, CI: '1' });
}

/** Exports the list baseline for the web into `outputDir`, with the preview's settings. */
export function buildList(apiUrl: string, outputDir: string): Promise<void> {
  return exportWeb(LIST_APP_DIR, outputDir, previewEnv(apiUrl));
}

export interface ScriptSize {
  files: number;
  bytes: number;
  gzipBytes: number;
}

function scriptsUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return scriptsUnder(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The scripts an export ships (its `_expo/static/js` folder): count, bytes and gzip bytes. */
export function scriptSize(outputDir: string): ScriptSize {
  const files = scriptsUnder(path.join(outputDir, '_expo', 'static', 'js'));
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzipBytes };
}
