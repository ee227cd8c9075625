/**
 * The JSON files that the app keeps in its document directory (library cache, playback positions,
 * offline queue). Three guarantees hold for every file handled here:
 *
 * - A write never tears the file: the text goes to a temporary file beside it, which then replaces
 *   the file in one rename. A crash or a full disk leaves either the old file or the new one.
 * - Changes of one file never interleave: every read-change-write of a path runs in that path's
 *   queue, so two changes started together both land.
 * - A file that exists but cannot be read or parsed is never silently replaced: before the next
 *   write it is moved aside to "<name>.corrupt-<ms>" and a warning is logged.
 *
 * Reads outside a change (`readJsonFile`) need no queue: a reader sees the old or the new file,
 * never half of one.
 *
 * The temporary files that a crash left between the write and the rename
 * ("<name>.tmp-<ms>-<n>") are deleted once per start, before the first read of their file; they
 * are never read.
 */
import {
  deleteAsync,
  getInfoAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from '../platform/fileSystem';
import { logger } from './logger';
import { errorMessage } from './errorMessage';

/** What a file held when a change started. */
export type JsonFileContent =
  | { state: 'missing' }
  | { state: 'parsed'; value: unknown }
  | { state: 'unreadable'; error: unknown };

/** Writes the file's new content inside a change; answers false when it could not be written. */
/** How a write lays the JSON out: two-space indentation unless `compact`. */
interface JsonWriteOptions {
  compact?: boolean;
}

export type JsonFileWrite = (value: unknown) => Promise<boolean>;

const queues = new Map<string, Promise<void>>();
const sweeps = new Map<string, Promise<void>>();
let tempCounter = 0;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function removeLeftovers(uri: string): Promise<void> {
  const cut = uri.lastIndexOf('/') + 1;
  const directory = uri.slice(0, cut);
  const leftover = new RegExp(`^${escapeForPattern(uri.slice(cut))}\\.tmp-\\d+-\\d+$`);
  let names: string[];
  try {
    names = await readDirectoryAsync(directory);
  } catch (error) {
    logger.storage.warn('Could not look for leftover temporary files', {
      file: uri,
      error: errorMessage(error),
    });
    sweeps.delete(uri);
    return;
  }
  for (const name of names.filter((entry) => leftover.test(entry))) {
    try {
      await deleteAsync(directory + name);
      logger.storage.info('Leftover temporary file removed', { file: directory + name });
    } catch (error) {
      logger.storage.warn('Could not remove temporary file', {
        file: directory + name,
        error: errorMessage(error),
      });
    }
  }
}

/** Deletes, once per start, the temporary files an interrupted replace left beside `uri`. */
function sweepLeftovers(uri: string): Promise<void> {
  let sweep = sweeps.get(uri);
  if (!sweep) {
    sweep = removeLeftovers(uri);
    sweeps.set(uri, sweep);
  }
  return sweep;
}

/** Runs `task` after every task queued before it for the same path, whatever their outcome. */
function enqueue<R>(uri: string, task: () => Promise<R>): Promise<R> {
  const previous = queues.get(uri) ?? Promise.resolve();
  const run = previous.then(task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(uri, settled);
  void settled.then(() => {
    if (queues.get(uri) === settled) queues.delete(uri);
  });
  return run;
}

/**
 * What the file holds now: missing, parsed, or unreadable (it exists but cannot be read or
 * parsed). Raises only when the file system cannot tell whether the file exists.
 */
export async function readJsonFileContent(uri: string): Promise<JsonFileContent> {
  await sweepLeftovers(uri);
  const info = await getInfoAsync(uri);
  if (!info.exists) return { state: 'missing' };
  try {
    return { state: 'parsed', value: JSON.parse(await readAsStringAsync(uri)) as unknown };
  } catch (error) {
    return { state: 'unreadable', error };
  }
}

/**
 * Writes `text` to a temporary file beside `uri`, then renames it over `uri`. The rename replaces
 * an existing file in one step (rename(2) on Android), so the old file is never deleted first.
 */
async function replaceAtomically(uri: string, text: string): Promise<void> {
  tempCounter += 1;
  const temp = `${uri}.tmp-${Date.now()}-${tempCounter}`;
  try {
    await writeAsStringAsync(temp, text);
    await moveAsync(temp, uri);
  } catch (error) {
    await deleteAsync(temp).catch((cleanupError: unknown) => {
      logger.storage.warn('Could not remove temporary file', {
        file: temp,
        error: errorMessage(cleanupError),
      });
    });
    throw error;
  }
}

async function moveAside(uri: string, cause: unknown): Promise<void> {
  const aside = `${uri}.corrupt-${Date.now()}`;
  await moveAsync(uri, aside);
  logger.storage.warn('Unreadable JSON file moved aside', {
    file: uri,
    movedTo: aside,
    error: errorMessage(cause),
  });
}

/**
 * Runs a read-change-write of one file in that file's queue. `body` receives the content found and
 * a `write` that replaces the file (two-space indentation unless `options.compact`); it may write once, several times or not
 * at all. An unreadable file is moved aside before the first write; when that move fails, nothing
 * is written and `write` answers false. Whatever `body` raises reaches the caller. A body must not
 * start another change of the same file and await it: that change waits for the body to finish.
 */
export function withJsonFile<R>(
  uri: string,
  body: (content: JsonFileContent, write: JsonFileWrite) => R | Promise<R>,
  options: JsonWriteOptions = {},
): Promise<R> {
  return enqueue(uri, async () => {
    const content = await readJsonFileContent(uri);
    let unreadable = content.state === 'unreadable';
    const write: JsonFileWrite = async (value) => {
      try {
        const text = JSON.stringify(value, null, options.compact ? undefined : 2);
        if (text === undefined) throw new Error('Value has no JSON form');
        if (unreadable) {
          await moveAside(uri, content.state === 'unreadable' ? content.error : undefined);
          unreadable = false;
        }
        await replaceAtomically(uri, text);
        return true;
      } catch (error) {
        logger.storage.error('Could not write JSON file', {
          file: uri,
          error: errorMessage(error),
        });
        return false;
      }
    };
    return body(content, write);
  });
}

/** The file's parsed content; null when the file is missing or cannot be read or parsed. */
export async function readJsonFile<T>(uri: string): Promise<T | null> {
  try {
    const content = await readJsonFileContent(uri);
    return content.state === 'parsed' ? (content.value as T | null) : null;
  } catch (error) {
    logger.storage.error('Could not read JSON file', { file: uri, error: errorMessage(error) });
    return null;
  }
}

/**
 * Reads the file, applies `change` (which receives null for a missing or unreadable file) and
 * writes the result; answers false when the change raised or the file could not be written, and
 * then leaves the file as it was.
 */
export async function updateJsonFile<T>(
  uri: string,
  change: (current: T | null) => T | Promise<T>,
  options: JsonWriteOptions = {},
): Promise<boolean> {
  try {
    return await withJsonFile(
      uri,
      async (content, write) => {
        const current = content.state === 'parsed' ? (content.value as T | null) : null;
        return write(await change(current));
      },
      options,
    );
  } catch (error) {
    logger.storage.error('Could not update JSON file', { file: uri, error: errorMessage(error) });
    return false;
  }
}

/** Replaces the file's whole content; answers false when it could not be written. */
export async function writeJsonFile<T>(
  uri: string,
  value: T,
  options: JsonWriteOptions = {},
): Promise<boolean> {
  return updateJsonFile<T>(uri, () => value, options);
}

/**
 * Deletes the file after the changes queued before it; answers false when it could not be deleted.
 * A missing file counts as deleted.
 */
export async function deleteJsonFile(uri: string): Promise<boolean> {
  try {
    await enqueue(uri, () => deleteAsync(uri));
    return true;
  } catch (error) {
    logger.storage.error('Could not delete JSON file', { file: uri, error: errorMessage(error) });
    return false;
  }
}
