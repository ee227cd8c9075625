/**
 * A file system that behaves: `expo-file-system/legacy` on real files in a temporary folder.
 * Each test starts with empty document and cache directories (see `resetFileSystem`).
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import type * as Legacy from 'expo-file-system/legacy';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorl-fs-'));
const documentRoot = path.join(root, 'document');
const cacheRoot = path.join(root, 'cache');

export const documentDirectory = `file://${documentRoot}/`;
export const cacheDirectory = `file://${cacheRoot}/`;
export const bundleDirectory = null;

type FailingOperation =
  | 'getInfoAsync'
  | 'readAsStringAsync'
  | 'writeAsStringAsync'
  | 'deleteAsync'
  | 'moveAsync'
  | 'makeDirectoryAsync'
  | 'readDirectoryAsync'
  | 'downloadAsync';

const failures = new Map<FailingOperation, (uri: string) => boolean>();
/** Every operation asked for since the last reset, with its address, oldest first. */
export const fileSystemCalls: { operation: FailingOperation; uri: string }[] = [];
let freeDiskStorage = 10 * 1024 * 1024 * 1024;

/**
 * Where a simulated crash stops the process: after a temporary file is written and before it is
 * renamed over its file, or half-way through a write (the first half of the text is on disk).
 */
export type CrashPoint = 'beforeRename' | 'insideWrite';
let armedCrash: { point: CrashPoint; matches: (uri: string) => boolean } | null = null;
let stopped = false;

/** The error every operation raises once the process has stopped. */
export class ProcessStopped extends Error {
  constructor(uri: string) {
    super(`The process stopped (at ${uri})`);
    this.name = 'ProcessStopped';
  }
}

/**
 * Arms a crash at the next operation that reaches `point` for an address `matches` accepts.
 * From then on every operation raises `ProcessStopped`, until `restartProcess`.
 */
export function crashAt(point: CrashPoint, matches: (uri: string) => boolean = () => true): void {
  armedCrash = { point, matches };
}

/** Whether an armed crash has stopped the process. */
export function processStopped(): boolean {
  return stopped;
}

/** A new start after a crash: the files stay as the crash left them, operations work again. */
export function restartProcess(): void {
  stopped = false;
  armedCrash = null;
}

function crashHere(point: CrashPoint, uri: string): boolean {
  if (!armedCrash || armedCrash.point !== point || !armedCrash.matches(uri)) return false;
  armedCrash = null;
  stopped = true;
  return true;
}

/** Empties both directories and forgets failures; the Jest set-up calls it before each test. */
export function resetFileSystem(): void {
  fs.rmSync(documentRoot, { recursive: true, force: true });
  fs.rmSync(cacheRoot, { recursive: true, force: true });
  fs.mkdirSync(documentRoot, { recursive: true });
  fs.mkdirSync(cacheRoot, { recursive: true });
  failures.clear();
  fileSystemCalls.length = 0;
  restartProcess();
  freeDiskStorage = 10 * 1024 * 1024 * 1024;
}

/** Makes an operation raise for the addresses that `matches` accepts (all when omitted). */
export function failOperation(
  operation: FailingOperation,
  matches: (uri: string) => boolean = () => true,
): void {
  failures.set(operation, matches);
}

export function setFreeDiskStorage(bytes: number): void {
  freeDiskStorage = bytes;
}

/** The local path behind a `file://` address. */
export function toPath(uri: string): string {
  if (!uri.startsWith('file://')) {
    throw new Error(`Unsupported address: ${uri}`);
  }
  return decodeURI(uri.slice('file://'.length));
}

function check(operation: FailingOperation, uri: string): void {
  fileSystemCalls.push({ operation, uri });
  if (stopped) throw new ProcessStopped(uri);
  const matches = failures.get(operation);
  if (matches && matches(uri)) {
    throw new Error(`${operation} failed for ${uri}`);
  }
}

/** A folder's size as the device reports it: the sum of the files anywhere below it. */
function directorySize(target: string): number {
  return fs.readdirSync(target, { withFileTypes: true }).reduce((sum, entry) => {
    const child = `${target}/${entry.name}`;
    return sum + (entry.isDirectory() ? directorySize(child) : fs.statSync(child).size);
  }, 0);
}

export const getInfoAsync: typeof Legacy.getInfoAsync = async (uri) => {
  check('getInfoAsync', uri);
  const target = toPath(uri);
  if (!fs.existsSync(target)) {
    return { exists: false, uri, isDirectory: false };
  }
  const stat = fs.statSync(target);
  return {
    exists: true,
    uri,
    size: stat.isDirectory() ? directorySize(target) : stat.size,
    isDirectory: stat.isDirectory(),
    modificationTime: stat.mtimeMs / 1000,
  };
};

export const readAsStringAsync: typeof Legacy.readAsStringAsync = async (uri, options) => {
  check('readAsStringAsync', uri);
  const data = fs.readFileSync(toPath(uri));
  return options?.encoding === 'base64' ? data.toString('base64') : data.toString('utf8');
};

export const writeAsStringAsync: typeof Legacy.writeAsStringAsync = async (
  uri,
  contents,
  options,
) => {
  check('writeAsStringAsync', uri);
  const target = toPath(uri);
  if (!fs.existsSync(path.dirname(target))) {
    throw new Error(`Directory does not exist: ${path.dirname(target)}`);
  }
  const data =
    options?.encoding === 'base64' ? Buffer.from(contents, 'base64') : Buffer.from(contents);
  if (crashHere('insideWrite', uri)) {
    fs.writeFileSync(target, data.subarray(0, Math.floor(data.length / 2)));
    throw new ProcessStopped(uri);
  }
  fs.writeFileSync(target, data);
};

export const deleteAsync: typeof Legacy.deleteAsync = async (uri, options) => {
  check('deleteAsync', uri);
  const target = toPath(uri);
  if (!fs.existsSync(target)) {
    if (options?.idempotent) return;
    throw new Error(`File does not exist: ${uri}`);
  }
  fs.rmSync(target, { recursive: true, force: true });
};

export const moveAsync: typeof Legacy.moveAsync = async ({ from, to }) => {
  check('moveAsync', from);
  if (crashHere('beforeRename', from)) throw new ProcessStopped(from);
  fs.renameSync(toPath(from), toPath(to));
};

export const copyAsync: typeof Legacy.copyAsync = async ({ from, to }) => {
  fs.cpSync(toPath(from), toPath(to), { recursive: true });
};

export const makeDirectoryAsync: typeof Legacy.makeDirectoryAsync = async (uri, options) => {
  check('makeDirectoryAsync', uri);
  const target = toPath(uri);
  if (fs.existsSync(target)) {
    if (options?.intermediates) return;
    throw new Error(`Directory already exists: ${uri}`);
  }
  fs.mkdirSync(target, { recursive: Boolean(options?.intermediates) });
};

export const readDirectoryAsync: typeof Legacy.readDirectoryAsync = async (uri) => {
  check('readDirectoryAsync', uri);
  return fs.readdirSync(toPath(uri));
};

export const getFreeDiskStorageAsync: typeof Legacy.getFreeDiskStorageAsync = async () =>
  freeDiskStorage;

export const getTotalDiskCapacityAsync: typeof Legacy.getTotalDiskCapacityAsync = async () =>
  64 * 1024 * 1024 * 1024;

type DownloadOptions = Legacy.DownloadOptions;
type DownloadResult = Legacy.FileSystemDownloadResult;
type ProgressCallback = Legacy.FileSystemNetworkTaskProgressCallback<Legacy.DownloadProgressData>;

async function download(
  url: string,
  fileUri: string,
  options: DownloadOptions | undefined,
  onProgress?: ProgressCallback,
  isCancelled: () => boolean = () => false,
): Promise<DownloadResult> {
  check('downloadAsync', url);
  const target = toPath(fileUri);
  if (!fs.existsSync(path.dirname(target))) {
    throw new Error(`Directory does not exist: ${path.dirname(target)}`);
  }
  const response = await fetch(url, { headers: options?.headers });
  const announced = Number(response.headers.get('content-length') ?? -1);
  // As on the device, the file is written as the body arrives, whatever the status: an answer
  // cut off mid-way leaves the part that came.
  fs.writeFileSync(target, Buffer.alloc(0));
  const reader = response.body?.getReader();
  let written = 0;
  while (reader && !isCancelled()) {
    const { done, value } = await reader.read();
    if (done) break;
    fs.appendFileSync(target, value);
    written += value.length;
    onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: announced });
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { uri: fileUri, status: response.status, headers, mimeType: headers['content-type'] };
}

export const downloadAsync: typeof Legacy.downloadAsync = (url, fileUri, options) =>
  download(url, fileUri, options);

class FakeDownloadResumable {
  private cancelled = false;

  constructor(
    private readonly url: string,
    readonly fileUri: string,
    private readonly options?: DownloadOptions,
    private readonly callback?: ProgressCallback,
  ) {}

  async downloadAsync(): Promise<DownloadResult | undefined> {
    const result = await download(
      this.url,
      this.fileUri,
      this.options,
      this.callback,
      () => this.cancelled,
    );
    return this.cancelled ? undefined : result;
  }

  async pauseAsync() {
    return { url: this.url, fileUri: this.fileUri, options: this.options ?? {} };
  }

  async resumeAsync(): Promise<DownloadResult | undefined> {
    return this.downloadAsync();
  }

  async cancelAsync(): Promise<void> {
    this.cancelled = true;
  }

  savable() {
    return { url: this.url, fileUri: this.fileUri, options: this.options ?? {} };
  }
}

export const createDownloadResumable = ((
  url: string,
  fileUri: string,
  options?: DownloadOptions,
  callback?: ProgressCallback,
) =>
  new FakeDownloadResumable(
    url,
    fileUri,
    options,
    callback,
  )) as unknown as typeof Legacy.createDownloadResumable;

export const EncodingType = { UTF8: 'utf8', Base64: 'base64' } as const;

resetFileSystem();
