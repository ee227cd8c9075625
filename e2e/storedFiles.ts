/**
 * Reads the preview's file store (the IndexedDB database of the web file-system adapter) from a
 * browser test, so that a road can see what the app kept on the "device".
 */
import type { Page } from 'playwright-core';

/** The names of the stored entries below a folder (a path such as "/cache/covers/"), sorted. */
export function storedNames(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('quorl-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result
            .transaction('entries', 'readonly')
            .objectStore('entries')
            .getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            open.result.close();
            resolve(
              keys.result
                .map(String)
                .filter((key) => key.startsWith(prefix))
                .map((key) => key.slice(prefix.length))
                .sort(),
            );
          };
        };
      }),
    folder,
  );
}

/** The names of a book's stored track files. */
export const storedTrackFiles = (page: Page, isbn: string) =>
  storedNames(page, `/cache/audiobooks/${isbn}/`);

/** One stored file as text (a path such as "/document/data.json"); null when there is none. */
export function storedText(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    (key) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('quorl-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction('entries', 'readonly')
            .objectStore('entries')
            .get(key);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            open.result.close();
            const entry = read.result as { data?: string | Blob } | undefined;
            if (!entry?.data) resolve(null);
            else if (typeof entry.data === 'string') resolve(entry.data);
            else entry.data.text().then(resolve, reject);
          };
        };
      }),
    path,
  );
}

/** Removes one stored file (a path such as "/cache/covers/<isbn>.jpg"), as if it was never kept. */
export function removeStored(page: Page, path: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quorl-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const removal = open.result
            .transaction('entries', 'readwrite')
            .objectStore('entries')
            .delete(key);
          removal.onerror = () => reject(removal.error);
          removal.onsuccess = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    path,
  );
}
