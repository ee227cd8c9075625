import type { Book, Track } from '../../../api/records';
import type { AlertButtonInput } from '../../../components/CustomAlert';
import type { AppDispatch, RootState } from '../../../store';

/** Which of the two download procedures of a track row runs. */
type DownloadVariant = 'row' | 'control';

/** The setters of a row's track download state, shared by the row and its download control. */
export interface TrackDownloadSetters {
  setDownloading(value: boolean): void;
  /** Whole percent, 0 to 100. */
  setProgress(value: number): void;
  /** Bytes; 0 until the first progress report. */
  setExpectedSize(value: number): void;
  setRetryCount(value: number): void;
  setRetrying(value: boolean): void;
  setRefreshing(value: boolean): void;
  setIsTrackDownloaded(value: boolean): void;
}

/** A button of the system dialog, as the system-alert adapter takes it. */
interface SystemDialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The two ways of telling the listener: the caller's in-app alert and the system dialog. */
export interface DownloadAlerts {
  showAlert(title: string, message: string, buttons?: readonly AlertButtonInput[]): void;
  showSystemAlert(title: string, message?: string, buttons?: SystemDialogButton[]): void;
}

/** Enough of the navigation to open the settings, from either registration of the screen. */
export interface SettingsNavigation {
  navigate(route: 'Main', params: { screen: 'Impostazioni' }): void;
}

export interface DownloadStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

/** What a download procedure works with; it outlives the row that started it. */
export interface TrackDownloadContext {
  variant: DownloadVariant;
  /** The book that holds the track: its `ulid`, `isbn`, `title`, `total_size`, `tracks`. */
  book: Book;
  /** The row's own track record; without it the track is looked up in `book.tracks`. */
  track?: Track;
  /**
   * The book's download folder, ending in "/": undefined while it is being resolved, null when
   * the book's ISBN cannot name a folder.
   */
  directory: string | null | undefined;
  state: TrackDownloadSetters;
  store: DownloadStore;
  alerts: DownloadAlerts;
  navigation: SettingsNavigation;
}
