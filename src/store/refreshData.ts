/*
 * Holds two independent flags, one for games and one for the leaderboard, both false at first; a
 * reducer stores the boolean it is given, so a flag stays true until false is dispatched.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface RefreshDataSection {
  isRefreshGames: boolean;
  isRefreshLeaderboard: boolean;
}

const initialState: RefreshDataSection = { isRefreshGames: false, isRefreshLeaderboard: false };

export const refreshDataSlice = createSlice({
  name: 'refreshData',
  initialState,
  reducers: {
    setRefreshGames: (state, action: PayloadAction<boolean>) => {
      state.isRefreshGames = action.payload;
    },
    setRefreshLeaderboard: (state, action: PayloadAction<boolean>) => {
      state.isRefreshLeaderboard = action.payload;
    },
  },
});
