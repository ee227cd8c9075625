/**
 * The download of every track of a book that is not yet on the device, strictly one after
 * another, through the track download's file handling: a track file appears only once it passed
 * the status and size checks. The run reports its progress to the modal and can be cancelled.
 * Its operations: `downloadAllTracks` (the run), `checkIfTrackExist` (counts the missing tracks),
 * `downloadTrack` (one track) and `cancelAllDownloads` ("Interrompi"). After each finished track
 * the store's list gains that one name: the folder is not read again until the end.
 */
import type { Book, Track } from '../../../api/records';
import { makeDirectoryAsync } from '../../../platform/fileSystem';
import { getAudioBookDirectory } from '../../../services/booksService';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { pathUlid } from '../../../services/books/paths';
import { readConnection } from '../../../services/networkState';
import {
  setDidUserDownloadedItAllToTrue,
  setOpenDownloadAllModalToFalse,
} from '../../../store/slices/bookDetailSlice';
import {
  checkIfUserDownloadedAll,
  createTrackRecorder,
  readDownloadedTracksInto,
} from '../downloadedState';
import { downloadsWaitForWifi, freeSpaceMb, toMegabytes } from '../downloads/checks';
import { downloadRequest } from '../downloads/downloadAddress';
import { NO_INTERNET_IT, WIFI_ONLY_IT } from '../downloads/notices';
import { startTrackFetch, trackFileUri, type TrackFetch } from '../downloads/trackFile';
import type { DownloadAlerts, DownloadStore, SettingsNavigation } from '../downloads/types';
import { presentTrackUlids } from './presentTracks';

interface DownloadAllView {
  /** The percent figure, 0 to 100. */
  setPercent(percent: number): void;
  /** The bar's width in percent, animated over 300 ms. */
  moveBar(percent: number): void;
  /** The counter: the track being fetched (from 1) and the number of missing tracks. */
  setCounter(current: number, missing: number): void;
  setCancelling(cancelling: boolean): void;
}

interface DownloadAllOptions {
  book: Book;
  isbn: string;
  store: DownloadStore;
  alerts: DownloadAlerts;
  navigation: SettingsNavigation;
  view: DownloadAllView;
}

function nextTurn(action: () => void | Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      Promise.resolve()
        .then(action)
        .catch((error: unknown) =>
          logger.download.error('Download of all tracks: update failed', {
            error: errorMessage(error),
          }),
        )
        .finally(resolve);
    }, 0);
  });
}

function failedTracksMessage(count: number, title: string): string {
  const tracks = count === 1 ? '1 traccia' : `${count} tracce`;
  return `Non è stato possibile scaricare ${tracks} di ${title}. Riprova più tardi.`;
}

export class DownloadAllRun {
  private cancelRequested = false;
  private current = 1;
  private missing: number;
  private lastShown = 0;
  private failed = 0;
  private readonly active = new Map<string, TrackFetch>();
  private readonly recorder: ReturnType<typeof createTrackRecorder>;

  constructor(private readonly options: DownloadAllOptions) {
    this.missing = this.tracks().length;
    this.recorder = createTrackRecorder(options.store, options.isbn);
  }

  private tracks(): Track[] {
    const { tracks } = this.options.book;
    return Array.isArray(tracks) ? tracks.filter(Boolean) : [];
  }

  private showCounter(): void {
    this.options.view.setCounter(Math.min(this.current, this.missing), this.missing);
  }

  private async readDownloadedTracks(): Promise<void> {
    await readDownloadedTracksInto(this.options.store.dispatch, this.options.isbn);
  }

  /** The checks before any request; false ends the run with the modal left open. */
  private async mayStart(): Promise<boolean> {
    const { book, alerts, navigation, store } = this.options;
    const connection = await readConnection();
    const free = await freeSpaceMb();
    const size = Number(book.total_size);
    if (free !== null && Number.isFinite(size) && free <= toMegabytes(size)) {
      alerts.showSystemAlert(
        'Attenzione',
        `${book.title ?? ''} non può essere scaricato perché non hai abbastanza spazio sul dispositivo.`,
        [{ text: 'Chiudi', style: 'cancel' }],
      );
      return false;
    }
    if (!connection.isConnected && !connection.isInternetReachable) {
      alerts.showSystemAlert('Attenzione', NO_INTERNET_IT, [{ text: 'Chiudi', style: 'cancel' }]);
      return false;
    }
    if ((await downloadsWaitForWifi(store.getState())) && connection.type !== 'WIFI') {
      if (connection.type === 'CELLULAR') {
        alerts.showAlert('Attenzione', WIFI_ONLY_IT, [
          {
            text: 'Impostazioni',
            style: 'default',
            onPress: () => navigation.navigate('Main', { screen: 'Impostazioni' }),
          },
          { text: 'Annulla', style: 'cancel' },
        ]);
      }
      return false;
    }
    return true;
  }

  private onProgress(written: number, expected: number): void {
    if (!(expected > 0) || this.missing === 0) return;
    const fraction = (written * 100) / expected;
    const overall = ((this.current - 1 + fraction / 100) / this.missing) * 100;
    const shown = Math.min(100, Math.round(overall));
    if (Math.abs(shown - this.lastShown) < 1) return;
    this.lastShown = shown;
    this.options.view.setPercent(shown);
    this.options.view.moveBar(shown);
    if (shown % 10 === 0)
      logger.download.debug(`Download of all tracks: ${shown}%`, { track: this.current });
  }

  private trackDone(): void {
    this.current += 1;
    const percent = Math.min(100, Math.round(((this.current - 1) / this.missing) * 100));
    this.options.view.setPercent(percent);
    this.showCounter();
  }

  /** Fetches one track and waits for its end; a failure is counted and the run goes on. */
  async downloadTrack(track: Track, directory: string): Promise<void> {
    if (this.cancelRequested) return;
    const token = this.options.store.getState().auth.access_token;
    const request = track.download_url ? downloadRequest(track.download_url, token) : null;
    if (!request) {
      logger.download.warn('Download of all tracks: no address or no token for a track');
      this.failed += 1;
      return;
    }
    const ulid = pathUlid(track.ulid);
    if (!ulid) {
      this.failed += 1;
      return;
    }
    const fetch = startTrackFetch({
      url: request.url,
      headers: request.headers,
      target: trackFileUri(directory, ulid),
      onProgress: (written, expected) => this.onProgress(written, expected),
    });
    this.active.set(ulid, fetch);
    const outcome = await fetch.outcome;
    this.active.delete(ulid);
    if (outcome.kind === 'saved') {
      this.trackDone();
      // The fetch checked the file before naming it: the store learns the name, no more.
      this.recorder.note(ulid);
      return;
    }
    if (this.cancelRequested) return;
    this.failed += 1;
    logger.download.warn('Download of all tracks: a track failed', {
      outcome: outcome.kind,
      ...(outcome.kind === 'refused' ? { status: outcome.status, size: outcome.size } : {}),
      ...(outcome.kind === 'error' ? { error: errorMessage(outcome.error) } : {}),
    });
  }

  private async finish(): Promise<void> {
    const { book, store, alerts } = this.options;
    await nextTurn(async () => {
      await this.recorder.flush();
      await checkIfUserDownloadedAll(book, store.dispatch);
      await this.readDownloadedTracks();
      if (this.failed > 0) {
        alerts.showSystemAlert('Attenzione', failedTracksMessage(this.failed, book.title ?? ''), [
          { text: 'OK' },
        ]);
      }
      store.dispatch(setOpenDownloadAllModalToFalse());
    });
    this.current = 1;
  }

  /**
   * Which tracks are on the device (one check of each track's file), and the missing count.
   * The store's list is read from the folder once, so that each finished track only adds to it.
   */
  async checkIfTrackExist(directory: string): Promise<Set<string>> {
    const present = await presentTrackUlids(this.options.book, directory);
    this.missing = this.tracks().filter((track) => !present.has(String(track.ulid))).length;
    this.showCounter();
    await this.readDownloadedTracks();
    return present;
  }

  /** The run, started once when the modal opens. */
  async downloadAllTracks(): Promise<void> {
    if (!(await this.mayStart())) return;
    const directory = await getAudioBookDirectory(this.options.isbn);
    if (!directory) {
      logger.download.warn('Download of all tracks: the ISBN cannot name a folder');
      return;
    }
    const present = await this.checkIfTrackExist(directory);
    if (this.missing === 0) {
      await nextTurn(() => {
        this.options.store.dispatch(setDidUserDownloadedItAllToTrue(this.options.isbn));
        this.options.store.dispatch(setOpenDownloadAllModalToFalse());
      });
      return;
    }
    await makeDirectoryAsync(directory);
    for (const track of this.tracks()) {
      if (this.cancelRequested) return;
      if (!present.has(String(track.ulid))) await this.downloadTrack(track, directory);
    }
    if (!this.cancelRequested) await this.finish();
  }

  /** "Interrompi": stops the active download, deletes its partial file and closes the modal. */
  async cancelAllDownloads(): Promise<void> {
    const { view, store } = this.options;
    view.setCancelling(true);
    this.cancelRequested = true;
    const running = [...this.active.values()];
    await Promise.allSettled(
      running.map(async (fetch) => {
        await fetch.cancel();
        await fetch.outcome;
      }),
    );
    this.active.clear();
    await this.recorder.flush();
    await nextTurn(() => this.readDownloadedTracks());
    this.current = 1;
    this.lastShown = 0;
    view.setPercent(0);
    view.setCancelling(false);
    await nextTurn(() => {
      store.dispatch(setOpenDownloadAllModalToFalse());
    });
  }
}
