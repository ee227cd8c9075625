import { createSelector, createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

export interface BookDetailState {
  /** Every track of the open book is on the device. */
  didUserDownloadedItAll: boolean;
  /** The ISBN of the book that flag was counted for; null when not known. */
  didUserDownloadedItAllIsbn: string | null;
  /** The book options sheet is open. */
  openSettings: boolean;
  openDownloadAllModal: boolean;
  /** A change counter that some screens watch; nothing changes it. */
  refreshBookTrackStatus: number;
  /** The book detail screen works in downloaded mode rather than streaming. */
  downladedList: boolean;
  /** Base names (track ULIDs or older legacy ids) of the open book's downloaded files. */
  downloadedTracks: string[];
  /** The ISBN of the book whose folder that list was read from; null when not known. */
  downloadedTracksIsbn: string | null;
}

/** A book's ISBN as the store keeps it beside its download state; null when there is none. */
function isbnOf(isbn: unknown): string | null {
  return typeof isbn === 'string' && isbn !== '' ? isbn : null;
}

/** The flag actions take the ISBN of the book they were counted for; without one it is unknown. */
const prepareFlag = (isbn?: string | null) => ({ payload: isbnOf(isbn) });

const initialState: BookDetailState = {
  didUserDownloadedItAll: false,
  didUserDownloadedItAllIsbn: null,
  openSettings: false,
  openDownloadAllModal: false,
  refreshBookTrackStatus: 0,
  downladedList: false,
  downloadedTracks: [],
  downloadedTracksIsbn: null,
};

const bookDetailSlice = createSlice({
  name: 'bookDetail',
  initialState,
  reducers: {
    setDidUserDownloadedItAllToTrue: {
      reducer(state, action: PayloadAction<string | null>) {
        state.didUserDownloadedItAll = true;
        state.didUserDownloadedItAllIsbn = action.payload;
      },
      prepare: prepareFlag,
    },
    setDidUserDownloadedItAllToFalse: {
      reducer(state, action: PayloadAction<string | null>) {
        state.didUserDownloadedItAll = false;
        state.didUserDownloadedItAllIsbn = action.payload;
      },
      prepare: prepareFlag,
    },
    setOpenSettingsToTrue(state) {
      state.openSettings = true;
    },
    setOpenSettingsToFalse(state) {
      state.openSettings = false;
    },
    setOpenDownloadAllModalToTrue(state) {
      state.openDownloadAllModal = true;
    },
    setOpenDownloadAllModalToFalse(state) {
      state.openDownloadAllModal = false;
    },
    setDownloadedListToTrue(state) {
      state.downladedList = true;
    },
    setDownloadedListToFalse(state) {
      state.downladedList = false;
    },
    /** The names read from a book's folder, with that book's ISBN (none: not known whose). */
    setDownloadedTracks: {
      reducer(state, action: PayloadAction<{ tracks: string[]; isbn: string | null }>) {
        const { tracks, isbn } = action.payload;
        state.downloadedTracks = Array.isArray(tracks) ? tracks : [];
        state.downloadedTracksIsbn = isbn;
      },
      prepare: (tracks: string[], isbn?: string | null) => ({
        payload: { tracks, isbn: isbnOf(isbn) },
      }),
    },
    /**
     * More track files of the book whose list the store holds; a list of another book is left
     * alone (its owner reads its folder again).
     */
    addDownloadedTracks(state, action: PayloadAction<{ isbn: string; trackUlids: string[] }>) {
      const { isbn, trackUlids } = action.payload;
      if (state.downloadedTracksIsbn !== isbn) return;
      const known = new Set(original(state.downloadedTracks) ?? state.downloadedTracks);
      for (const trackUlid of trackUlids) {
        if (known.has(trackUlid)) continue;
        known.add(trackUlid);
        state.downloadedTracks.push(trackUlid);
      }
    },
  },
});

export const {
  setDidUserDownloadedItAllToTrue,
  setDidUserDownloadedItAllToFalse,
  setOpenSettingsToTrue,
  setOpenSettingsToFalse,
  setOpenDownloadAllModalToTrue,
  setOpenDownloadAllModalToFalse,
  setDownloadedListToTrue,
  setDownloadedListToFalse,
  setDownloadedTracks,
  addDownloadedTracks,
} = bookDetailSlice.actions;

type WithBookDetail = { bookDetail: BookDetailState };

export const selectdidUserDownloadedItAll = (state: WithBookDetail) =>
  state.bookDetail.didUserDownloadedItAll;
export const selectOpenSettings = (state: WithBookDetail) => state.bookDetail.openSettings;
export const selectOpenDownloadAllModal = (state: WithBookDetail) =>
  state.bookDetail.openDownloadAllModal;
export const selectRefreshBookTrackStatus = (state: WithBookDetail) =>
  state.bookDetail.refreshBookTrackStatus;
export const selectIsDownloadedList = (state: WithBookDetail) => state.bookDetail.downladedList;
export const selectDownloadedTracks = (state: WithBookDetail) => state.bookDetail.downloadedTracks;
/** The list as a set, built once per list, so that each row looks its track up at once. */
const selectDownloadedSet = createSelector(
  [selectDownloadedTracks],
  (tracks) => new Set<string>(tracks),
);

/**
 * What the store knows of one track of one book: "listed" (a file of that name is in the book's
 * folder), "absent" (the folder's list does not name it), or "unknown" when the list belongs to
 * another book or to none. The value changes only when this track's own state changes.
 */
type TrackListing = 'listed' | 'absent' | 'unknown';

export function selectTrackListing(
  state: WithBookDetail,
  isbn: string | null | undefined,
  trackUlid: string | null | undefined,
): TrackListing {
  if (!isbn || state.bookDetail.downloadedTracksIsbn !== isbn) return 'unknown';
  if (!trackUlid) return 'absent';
  return selectDownloadedSet(state).has(trackUlid) ? 'listed' : 'absent';
}

/** The names of that book's files, or null when the store's list belongs to another book. */
export function selectDownloadedTracksOf(
  state: WithBookDetail,
  isbn: string | null | undefined,
): string[] | null {
  return isbn && state.bookDetail.downloadedTracksIsbn === isbn
    ? state.bookDetail.downloadedTracks
    : null;
}

/** Whether every track of that book is on the device; null while it is not known for that book. */
export function selectDidUserDownloadedItAllOf(
  state: WithBookDetail,
  isbn: string | null | undefined,
): boolean | null {
  return isbn && state.bookDetail.didUserDownloadedItAllIsbn === isbn
    ? state.bookDetail.didUserDownloadedItAll
    : null;
}

export const bookDetailReducer = bookDetailSlice.reducer;
