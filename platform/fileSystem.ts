/**
 * The device's file system: the app's document and cache directories and the operations the app
 * uses on them. Addresses are `file://` URIs. Every operation raises the file system's own error;
 * the services above decide what a failure means for them.
 */
import * as FileSystem from 'expo-file-system/legacy';

export type { DownloadProgressData, FileInfo } from 'expo-file-system/legacy';

/** Address of the app's document directory, ending in "/" ("" where the platform has none). */
export const documentDirectory: string = FileSystem.documentDirectory ?? '';

/** Address of the app's cache directory, ending in "/" ("" where the platform has none). */
export const cacheDirectory: string = FileSystem.cacheDirectory ?? '';

/** Whether a file or folder exists, with its size in bytes and whether it is a folder. */
export function getInfoAsync(uri: string): Promise<FileSystem.FileInfo> {
  return FileSystem.getInfoAsync(uri);
}

/** The whole file as UTF-8 text. */
export function readAsStringAsync(uri: string): Promise<string> {
  return FileSystem.readAsStringAsync(uri);
}

/** Replaces the file with UTF-8 text; the folder must exist. */
export function writeAsStringAsync(uri: string, contents: string): Promise<void> {
  return FileSystem.writeAsStringAsync(uri, contents);
}

/** Deletes a file or a folder with its content; a missing one is not an error. */
export function deleteAsync(uri: string): Promise<void> {
  return FileSystem.deleteAsync(uri, { idempotent: true });
}

/** Moves (renames) a file or folder; a file already at the target is replaced in one step. */
export function moveAsync(from: string, to: string): Promise<void> {
  return FileSystem.moveAsync({ from, to });
}

/** Creates a folder and any missing parents; an existing folder is not an error. */
export function makeDirectoryAsync(uri: string): Promise<void> {
  return FileSystem.makeDirectoryAsync(uri, { intermediates: true });
}

/** The names of the entries of a folder. */
export function readDirectoryAsync(uri: string): Promise<string[]> {
  return FileSystem.readDirectoryAsync(uri);
}

/**
 * The address an image or audio view loads a stored file from. On the device the views read
 * `file://` addresses themselves, so every address is answered unchanged.
 */
export async function getDisplayUri(uri: string): Promise<string> {
  return uri;
}

/** Free space on the device in bytes. */
export function getFreeDiskStorageAsync(): Promise<number> {
  return FileSystem.getFreeDiskStorageAsync();
}

export interface DownloadResult {
  uri: string;
  status: number;
  headers: Record<string, string>;
}

/** Downloads an address to a file; answers the HTTP status, which the caller must check. */
export async function downloadAsync(
  url: string,
  fileUri: string,
  headers?: Record<string, string>,
): Promise<DownloadResult> {
  const result = await FileSystem.downloadAsync(url, fileUri, headers ? { headers } : undefined);
  return { uri: result.uri, status: result.status, headers: result.headers };
}

export interface Download {
  /** Starts the download; answers null when it was cancelled. */
  start(): Promise<DownloadResult | null>;
  cancel(): Promise<void>;
}

/** A download with progress reports (bytes written, bytes expected) that can be cancelled. */
export function createDownload(
  url: string,
  fileUri: string,
  onProgress: (written: number, expected: number) => void,
  headers?: Record<string, string>,
): Download {
  const task = FileSystem.createDownloadResumable(
    url,
    fileUri,
    headers ? { headers } : undefined,
    (progress) => onProgress(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
  );
  return {
    async start() {
      const result = await task.downloadAsync();
      return result ? { uri: result.uri, status: result.status, headers: result.headers } : null;
    },
    cancel: () => task.cancelAsync(),
  };
}
