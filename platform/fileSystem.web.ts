/**
 * The browser preview's file system: the same document and cache directories and operations as
 * on the device, kept in the browser's IndexedDB (or in memory where IndexedDB is unavailable).
 * Downloads go through `fetch` and report their progress as the body arrives.
 */
import type { DownloadProgressData, FileInfo } from 'expo-file-system/legacy';

import type { Download, DownloadResult } from './fileSystem';

export type { DownloadProgressData, FileInfo };
export type { Download, DownloadResult };

const SCHEME = 'file://';
export const documentDirectory = `${SCHEME}/document/`;
export const cacheDirectory = `${SCHEME}/cache/`;
const ROOTS = ['/document', '/cache'];

/**
 * One stored file or folder. Folders have no data and a size of 0, their real size being summed on
 * request; `modified` is in milliseconds.
 */
interface Entry {
  kind: 'file' | 'directory';
  data?: string | Blob;
  size: number;
  modified: number;
}

/**
 * A flat store keyed by full path. It knows nothing of folders, so the functions below check
 * parents and find children by comparing paths.
 */
interface Backend {
  get(path: string): Promise<Entry | undefined>;
  put(path: string, entry: Entry): Promise<void>;
  remove(paths: string[]): Promise<void>;
  keys(): Promise<string[]>;
}

function memoryBackend(): Backend {
  const entries = new Map<string, Entry>();
  return {
    get: async (path) => entries.get(path),
    put: async (path, entry) => {
      entries.set(path, entry);
    },
    remove: async (paths) => {
      for (const path of paths) entries.delete(path);
    },
    keys: async () => [...entries.keys()],
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function indexedDbBackend(): Promise<Backend> {
  const open = indexedDB.open('quorl-files', 1);
  // Runs when the browser has no database of this version yet. The store has no key path, so each
  // put must pass the path as a separate key.
  open.onupgradeneeded = () => open.result.createObjectStore('entries');
  const db = await request(open);
  const store = (mode: IDBTransactionMode) =>
    db.transaction('entries', mode).objectStore('entries');
  return {
    get: (path) => request(store('readonly').get(path)) as Promise<Entry | undefined>,
    put: async (path, entry) => {
      await request(store('readwrite').put(entry, path));
    },
    remove: async (paths) => {
      // All deletions share one transaction, so they take effect together or not at all, and the
      // promise waits for the transaction to complete rather than for single requests.
      const tx = db.transaction('entries', 'readwrite');
      for (const path of paths) tx.objectStore('entries').delete(path);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    },
    keys: async () => (await request(store('readonly').getAllKeys())).map(String),
  };
}

/**
 * Holds the promise, not the finished store, so that calls arriving while the database is still
 * opening share one store.
 */
let backendPromise: Promise<Backend> | null = null;

function backend(): Promise<Backend> {
  if (!backendPromise) {
    // A database that fails to open is replaced by memory for as long as the page lives; files
    // written then are gone after a reload.
    backendPromise =
      typeof indexedDB === 'undefined'
        ? Promise.resolve(memoryBackend())
        : indexedDbBackend().catch(() => memoryBackend());
  }
  return backendPromise;
}

function toPath(uri: string): string {
  if (!uri.startsWith(SCHEME)) throw new Error(`Unsupported address: ${uri}`);
  const path = uri.slice(SCHEME.length).replace(/\/+$/, '');
  if (path.split('/').some((part) => part === '..')) throw new Error(`Invalid address: ${uri}`);
  return path || '/';
}

function parentOf(path: string): string {
  // "/document/a.mp3" gives "/document". "/a.mp3" gives "/", which has no entry, so a file cannot
  // be written beside the two roots.
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

async function entryAt(path: string): Promise<Entry | undefined> {
  // The roots exist without being stored, so they are there on first use and need no creation.
  if (ROOTS.includes(path)) return { kind: 'directory', size: 0, modified: 0 };
  return (await backend()).get(path);
}

async function requireDirectory(path: string): Promise<void> {
  const entry = await entryAt(path);
  if (entry?.kind !== 'directory') throw new Error(`Directory does not exist: ${path}`);
}

async function descendants(path: string): Promise<string[]> {
  // The added slash keeps siblings out: for "/document/a" it accepts "/document/a/x" but not
  // "/document/ab".
  return (await (await backend()).keys()).filter((key) => key.startsWith(`${path}/`));
}

/** A folder's size as the device reports it: the sum of the files anywhere below it. */
async function directorySize(path: string): Promise<number> {
  const store = await backend();
  const entries = await Promise.all((await descendants(path)).map((key) => store.get(key)));
  return entries.reduce((sum, entry) => sum + (entry?.kind === 'file' ? entry.size : 0), 0);
}

export async function getInfoAsync(uri: string): Promise<FileInfo> {
  const path = toPath(uri);
  const entry = await entryAt(path);
  if (!entry) return { exists: false, uri, isDirectory: false };
  return {
    exists: true,
    uri,
    size: entry.kind === 'directory' ? await directorySize(path) : entry.size,
    isDirectory: entry.kind === 'directory',
    modificationTime: entry.modified / 1000,
  };
}

export async function readAsStringAsync(uri: string): Promise<string> {
  const entry = await entryAt(toPath(uri));
  if (entry?.kind !== 'file') throw new Error(`File does not exist: ${uri}`);
  // Text comes back as it was written; a download was stored as a Blob and is decoded as UTF-8
  // here.
  return typeof entry.data === 'string' ? entry.data : ((await entry.data?.text()) ?? '');
}

// A browser page may not load `file://` addresses: views get one `blob:` address per stored file,
// kept until the file is deleted or replaced.
const displayUris = new Map<string, Promise<string>>();

/**
 * Forgets the addresses at once, so the next request makes a new one, and revokes each when its
 * promise settles. A creation that failed has no address to revoke, so its error is swallowed
 * here.
 */
function releaseDisplayUris(paths: string[]): void {
  for (const path of paths) {
    const pending = displayUris.get(path);
    if (!pending) continue;
    displayUris.delete(path);
    pending.then(
      (url) => URL.revokeObjectURL(url),
      () => undefined,
    );
  }
}

async function blobUrlOf(path: string, uri: string): Promise<string> {
  const entry = await entryAt(path);
  if (entry?.kind !== 'file') throw new Error(`File does not exist: ${uri}`);
  const data = entry.data ?? '';
  return URL.createObjectURL(typeof data === 'string' ? new Blob([data]) : data);
}

/**
 * The address an image or audio view loads a stored file from: a `blob:` address for a stored
 * file (the same one until the file is deleted or replaced); any other address unchanged.
 */
export function getDisplayUri(uri: string): Promise<string> {
  if (!uri.startsWith(SCHEME)) return Promise.resolve(uri);
  let path: string;
  try {
    path = toPath(uri);
  } catch (error) {
    // This function is not async, so the error toPath throws is turned into a rejection for
    // callers that only handle the promise.
    return Promise.reject(error);
  }
  const known = displayUris.get(path);
  if (known) return known;
  const created = blobUrlOf(path, uri);
  // Stored before it settles, so two views asking at the same time share one address.
  displayUris.set(path, created);
  created.catch(() => {
    // A failed creation must not be remembered, or the file could not be shown once it exists. The
    // comparison spares a newer promise that took this path's place in the meantime.
    if (displayUris.get(path) === created) displayUris.delete(path);
  });
  return created;
}

async function writeEntry(path: string, data: string | Blob): Promise<void> {
  await requireDirectory(parentOf(path));
  releaseDisplayUris([path]);
  // Counts bytes, not characters: "Sì" has a length of 2 but takes 3 bytes in UTF-8.
  const size = typeof data === 'string' ? new Blob([data]).size : data.size;
  await (await backend()).put(path, { kind: 'file', data, size, modified: Date.now() });
}

export async function writeAsStringAsync(uri: string, contents: string): Promise<void> {
  await writeEntry(toPath(uri), contents);
}

export async function deleteAsync(uri: string): Promise<void> {
  const path = toPath(uri);
  if (ROOTS.includes(path)) throw new Error(`Cannot delete ${uri}`);
  // A path that is not stored passes through without an error, because removing an absent key does
  // nothing.
  const removed = [path, ...(await descendants(path))];
  releaseDisplayUris(removed);
  await (await backend()).remove(removed);
}

export async function moveAsync(from: string, to: string): Promise<void> {
  const source = toPath(from);
  const target = toPath(to);
  const entry = await entryAt(source);
  if (!entry) throw new Error(`File does not exist: ${from}`);
  await requireDirectory(parentOf(target));
  const store = await backend();
  const children = await descendants(source);
  // The addresses under the target go too, since they would go on showing the replaced content.
  releaseDisplayUris([source, ...children, target, ...(await descendants(target))]);
  await store.put(target, entry);
  for (const child of children) {
    const moved = await store.get(child);
    // The child keeps its path below the folder: moving "/document/a" to "/cache/b" cuts 11
    // characters from "/document/a/x.mp3" and stores "/cache/b/x.mp3".
    if (moved) await store.put(target + child.slice(source.length), moved);
  }
  // The old entries go last, so an error while copying leaves the source in place.
  await store.remove([source, ...children]);
}

export async function makeDirectoryAsync(uri: string): Promise<void> {
  const path = toPath(uri);
  const parts = path.split('/').filter(Boolean);
  const store = await backend();
  // Walks down from the top: "/document/a/b" checks "/document", "/document/a" and "/document/a/b"
  // in turn, storing those that are missing. A file at any level stops the walk.
  for (let i = 1; i <= parts.length; i += 1) {
    const current = `/${parts.slice(0, i).join('/')}`;
    const entry = await entryAt(current);
    if (entry?.kind === 'file') throw new Error(`A file is in the way: ${current}`);
    if (!entry) await store.put(current, { kind: 'directory', size: 0, modified: Date.now() });
  }
}

export async function readDirectoryAsync(uri: string): Promise<string[]> {
  const path = toPath(uri);
  await requireDirectory(path);
  // Below "/document/a", the keys "/document/a/x" and "/document/a/b/y" become "x" and "b/y"; the
  // second is dropped because it lies deeper, while "b" is listed through its own entry.
  return (await descendants(path))
    .map((key) => key.slice(path.length + 1))
    .filter((name) => !name.includes('/'));
}

export async function getFreeDiskStorageAsync(): Promise<number> {
  const estimate = await navigator.storage?.estimate?.();
  // Where the browser gives no quota, 1 GiB (1,073,741,824 bytes) is answered.
  return estimate?.quota !== undefined
    ? estimate.quota - (estimate.usage ?? 0)
    : 1024 * 1024 * 1024;
}

async function download(
  url: string,
  fileUri: string,
  headers: Record<string, string> | undefined,
  onProgress: ((written: number, expected: number) => void) | undefined,
  signal?: AbortSignal,
): Promise<DownloadResult> {
  const path = toPath(fileUri);
  // Checked before the request, so a missing folder fails without any network traffic.
  await requireDirectory(parentOf(path));
  const response = await fetch(url, { headers, signal });
  // Progress reports carry -1 as the expected size when the server sends no length.
  const expected = Number(response.headers.get('content-length') ?? -1);
  const chunks: BlobPart[] = [];
  let written = 0;
  const reader = response.body?.getReader();
  // A response without a body has no reader; the loop is skipped and an empty file is stored.
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.length;
    onProgress?.(written, expected);
  }
  // The file is written once the whole body has arrived, so a broken or cancelled download leaves
  // an earlier file untouched. The HTTP status plays no part: the body of a 404 is stored too, and
  // the caller must look at the status.
  await writeEntry(path, new Blob(chunks, { type: response.headers.get('content-type') ?? '' }));
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    out[key] = value;
  });
  return { uri: fileUri, status: response.status, headers: out };
}

export function downloadAsync(
  url: string,
  fileUri: string,
  headers?: Record<string, string>,
): Promise<DownloadResult> {
  return download(url, fileUri, headers, undefined);
}

export function createDownload(
  url: string,
  fileUri: string,
  onProgress: (written: number, expected: number) => void,
  headers?: Record<string, string>,
): Download {
  // One controller serves the whole life of the download, so after a cancel, even one made before
  // the start, start answers null.
  const controller = new AbortController();
  return {
    async start() {
      try {
        return await download(url, fileUri, headers, onProgress, controller.signal);
      } catch (error) {
        // Aborting makes the pending fetch or read reject; that rejection is the expected end of a
        // cancel, while other errors go on to the caller.
        if (controller.signal.aborted) return null;
        throw error;
      }
    },
    async cancel() {
      controller.abort();
    },
  };
}
