/*
 * Keeps a `top10` list of books in the Redux store, empty at first, with a selector that reads it
 * under the `booksStore` key.
 */
import { createSlice } from '@reduxjs/toolkit';

import type { Book } from '../../api/records';

interface BooksStoreState {
  top10: Book[];
}

const initialState: BooksStoreState = { top10: [] };

const booksStoreSlice = createSlice({
  name: 'booksStore',
  initialState,
  reducers: {},
});

export const selectTop10 = (state: { booksStore: BooksStoreState }) => state.booksStore.top10;

export const booksStoreReducer = booksStoreSlice.reducer;
