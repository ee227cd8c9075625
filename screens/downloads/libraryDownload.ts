/**
 * The library download after a sign-in: the user's books into the library cache, with the
 * listening positions kept on the device applied, and their covers into the cover cache. One run
 * at a time in the process; every copy of the waiting modal shows the same run.
 */
import { refreshFetch } from '../../api/client';
import type { Book } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { libraryCacheFile } from '../../services/books/paths';
import { errorMessage } from '../../services/errorMessage';
import { writeJsonFile } from '../../services/jsonFile';
import { logger } from '../../services/logger';
import playbackPositionService from '../../services/playbackPositionService';
import type { AppDispatch } from '../../store';
import { setDownloadUserDataToFalse } from '../../store/slices/authSlice';
import { downloadBooksCovers } from './downloadBooksCovers';

export const MESSAGES = {
  library: 'Stiamo caricando la tua libreria ',
  covers: 'Stiamo caricando le cover ',
  failed: 'Sembrerebbe esserci stato un errore, prova a chiudere e riavviare la app',
  saved: 'Stiamo salvando i dati',
} as const;

export interface LibraryDownloadView {
  visible: boolean;
  message: string;
}

const initialView: LibraryDownloadView = { visible: false, message: MESSAGES.library };
let view = initialView;
const listeners = new Set<() => void>();
let running: Promise<void> | null = null;

function show(next: Partial<LibraryDownloadView>): void {
  view = { ...view, ...next };
  listeners.forEach((listener) => listener());
}

export function subscribeLibraryDownload(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function libraryDownloadView(): LibraryDownloadView {
  return view;
}

async function fetchLibrary(): Promise<Record<string, unknown> & { audiobooks: Book[] }> {
  const response = await refreshFetch(`${apiUrl}/me/products`, { method: 'PATCH' });
  if (!response.ok) throw new Error(`The library request answered ${response.status}`);
  const answer: unknown = await response.json();
  if (!isRecord(answer) || !Array.isArray(answer.audiobooks)) {
    throw new Error('The library answer holds no audiobooks list');
  }
  return answer as Record<string, unknown> & { audiobooks: Book[] };
}

async function run(dispatch: AppDispatch): Promise<void> {
  show({ visible: true, message: MESSAGES.library });
  try {
    const library = await fetchLibrary();
    show({ message: MESSAGES.covers });
    await downloadBooksCovers(library.audiobooks);
    show({ visible: false });
    const audiobooks = await playbackPositionService.applyPositionsToBooks(library.audiobooks);
    const written = await writeJsonFile(
      libraryCacheFile,
      { ...library, audiobooks },
      { compact: true },
    );
    if (!written) throw new Error('The library cache could not be written');
    // Cleared only now: a failed write leaves the flag set, so the next screen runs it again.
    dispatch(setDownloadUserDataToFalse());
    show({ message: MESSAGES.saved });
  } catch (error) {
    logger.storage.error('The library download failed', { error: errorMessage(error) });
    show({ visible: false, message: MESSAGES.failed });
  }
}

/** Runs the library download, or answers the run already under way. */
export function downloadUserLibrary(dispatch: AppDispatch): Promise<void> {
  if (!running) {
    running = run(dispatch).finally(() => {
      running = null;
    });
  }
  return running;
}

/** Back to the first state; for tests. */
export function resetLibraryDownload(): void {
  view = initialView;
  running = null;
}
