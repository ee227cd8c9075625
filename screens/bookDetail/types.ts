/** Records the book detail's parts pass between them. */

/** The last played track of one book, as the resume button needs it. */
export interface LastPlayedResult {
  /** A last played track of this book is known. */
  found: boolean;
  /** That track would play from the device (download mode, and its file exists). */
  isDownloaded: boolean;
  trackUlid: string | null;
}

/** Asks for the last played track of a book; every failure answers nothing found. */
export type GetLastPlayedTrack = (bookUlid: string) => Promise<LastPlayedResult>;

/** Hands a track of the book on screen to the player. */
export type ChangeTrack = (trackUlid: string, isResume?: boolean) => Promise<void>;
