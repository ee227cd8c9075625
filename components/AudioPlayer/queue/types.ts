/**
 * What the queue set-up needs of the player screen that runs it: the screen's own flags (read
 * and written in place, like a ref's current value), its copy of the queue and current index,
 * its in-app alert, the store, navigation and the track change. The player screen provides one
 * context for its whole life; tests and stand-ins build their own.
 */
import type { AppStore } from '../../../store';
import type { PlayerTrack } from '../../../store/playerTrack';

export interface QueueFlags {
  /** A set-up is running; a second one returns at once. */
  isSettingUpPlayer: boolean;
  /**
   * The running set-up of a book or podcast, settled when it ends (it never rejects). A track
   * change waits for it: the set-up resets the native queue and makes its first entry current,
   * which must not land in the middle of the change.
   */
  setUpRunning: Promise<void> | null;
  /** A set-up builds and loads the queue; the screen shows placeholders meanwhile. */
  isLoadingQueue: boolean;
  /** The progress tick has learned the duration; cleared at the start of every set-up. */
  durationKnown: boolean;
  /** A missing-download prompt was shown for this item; the screen clears it with the item. */
  downloadPromptShown: boolean;
  /** The listener declined streaming for this item; the screen clears it with the item. */
  streamingDeclined: boolean;
  /** State of the track change, reset after a switch to streaming. */
  isChangingTrack: boolean;
  reloadAttempts: number;
  /** Start of the last preview set-up, in ms since the epoch. */
  lastSetupTime: number;
  /**
   * The track to change to once the set-up that received a "Sì" to streaming has loaded and
   * published the stream queue. A caller of `buildTrackQueue` other than the set-up that loads
   * the answer itself takes it from here (and clears it) once its queue is loaded.
   */
  trackAfterSetUp: string | null;
}

/** The flags of a new player screen, or of a new item. */
export function createQueueFlags(): QueueFlags {
  return {
    isSettingUpPlayer: false,
    setUpRunning: null,
    isLoadingQueue: false,
    durationKnown: false,
    downloadPromptShown: false,
    streamingDeclined: false,
    isChangingTrack: false,
    reloadAttempts: 0,
    lastSetupTime: 0,
    trackAfterSetUp: null,
  };
}

interface ScreenAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface QueueContext {
  flags: QueueFlags;
  /** Told when `isLoadingQueue` changes, so the screen can redraw. */
  onLoadingQueueChange?: (loading: boolean) => void;
  setLocalQueue: (queue: PlayerTrack[]) => void;
  setActiveIndex: (index: number) => void;
  /**
   * Shows the screen's in-app alert without its close button. `onDismiss` runs when the alert
   * is closed without one of its buttons (the back key).
   */
  showScreenAlert: (
    title: string,
    message: string,
    buttons: ScreenAlertButton[],
    onDismiss: () => void,
  ) => void;
  hideScreenAlert: () => void;
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  /** Opens the book detail of a book. */
  openBookDetail: (bookIsbn: string) => void;
  /** The track change with resume of the player screen. */
  changeTrack: (trackUlid: string) => Promise<void> | void;
}
