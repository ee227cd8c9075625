import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface BookDetailState {
  /** Every track of the open book is on the device. */
  didUserDownloadedItAll: boolean;
  /** The book options sheet is open. */
  openSettings: boolean;
  openDownloadAllModal: boolean;
  /** A change counter that some screens watch; nothing changes it. */
  refreshBookTrackStatus: number;
  /** The book detail screen works in downloaded mode rather than streaming. */
  downladedList: boolean;
  /** Base names (track ULIDs or older legacy ids) of the open book's downloaded files. */
  downloadedTracks: string[];
}

const initialState: BookDetailState = {
  didUserDownloadedItAll: false,
  openSettings: false,
  openDownloadAllModal: false,
  refreshBookTrackStatus: 0,
  downladedList: false,
  downloadedTracks: [],
};

export const bookDetailSlice = createSlice({
  name: 'bookDetail',
  initialState,
  reducers: {
    setDidUserDownloadedItAllToTrue(state) {
      state.didUserDownloadedItAll = true;
    },
    setDidUserDownloadedItAllToFalse(state) {
      state.didUserDownloadedItAll = false;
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
    setDownloadedTracks(state, action: PayloadAction<string[]>) {
      state.downloadedTracks = Array.isArray(action.payload) ? action.payload : [];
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

export default bookDetailSlice.reducer;
