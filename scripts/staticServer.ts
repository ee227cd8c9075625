/**
 * A small static file server for the exported browser preview: serves a folder, answers unknown
 * paths with index.html (the app's own routes), and never serves a file outside the folder.
 * Files whose names carry a content hash (the bundles and the assets) may be kept by the browser
 * for good, so that the app still draws its icons once the connection is gone; the page itself and
 * every other file are fetched afresh each time.
 */
import * as fs from 'fs';
import * as http from 'http';
import * as path from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A content hash of 32 hex digits in the file name: "icon.<hash>.png", "index-<hash>.js". */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[^/]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NOT_STORED = 'no-store';

/** The caching of a served file, from its path under the folder. */
function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : NOT_STORED;
}

export function createStaticServer(folder: string): http.Server {
  const root = path.resolve(folder);
  return http.createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    const candidate = path.resolve(root, `.${pathname}`);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    const file =
      inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()
        ? candidate
        : path.join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
    });
    fs.createReadStream(file).pipe(res);
  });
}

export function listen(server: http.Server, port = 0, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}
