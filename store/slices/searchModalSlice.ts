/*
 * Keeps one flag for the search overlay, hidden at first; its selector expects the reducer to be
 * mounted under `searchModal`.
 */
import { createSlice } from '@reduxjs/toolkit';

interface SearchModalState {
  /** The app-wide search overlay is shown. */
  isModalVisible: boolean;
}

const initialState: SearchModalState = { isModalVisible: false };

const searchModalSlice = createSlice({
  name: 'searchModal',
  initialState,
  reducers: {
    // Sets the flag rather than toggling it, so showing an overlay that is already visible changes
    // nothing.
    showModal(state) {
      state.isModalVisible = true;
    },
    hideModal(state) {
      state.isModalVisible = false;
    },
  },
});

export const { showModal, hideModal } = searchModalSlice.actions;

export const selectIsModalVisible = (state: { searchModal: SearchModalState }) =>
  state.searchModal.isModalVisible;

export const searchModalReducer = searchModalSlice.reducer;
