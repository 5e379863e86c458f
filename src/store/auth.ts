/*
 * Holds the signed-in user as one record or null: login replaces it, update merges into it and
 * logout drops it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from './types';

export interface AuthSection {
  user: User | null;
}

const initialState: AuthSection = { user: null };

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    loginUserHandler: (state, action: PayloadAction<User>) => {
      state.user = action.payload;
    },
    // Shallow: each given top-level field replaces or adds that field.
    updateUserHandler: (state, action: PayloadAction<Partial<User>>) => {
      // With nobody signed in the spread starts from {}, so the stored user holds just the given
      // fields.
      state.user = { ...(state.user ?? {}), ...action.payload };
    },
    logoutUserHandler: (state) => {
      state.user = null;
    },
  },
});
