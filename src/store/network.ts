/*
 * Keeps the last reported reachability, with null for undetermined.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Reachability } from '../platform/network/types';

export interface NetworkSection {
  isInternetReachable: Reachability;
}

const initialState: NetworkSection = { isInternetReachable: null };

export const networkSlice = createSlice({
  name: 'network',
  initialState,
  reducers: {
    setNetworkState: (state, action: PayloadAction<Reachability | undefined>) => {
      // Turns undefined into null and keeps a reported false, which || would lose.
      state.isInternetReachable = action.payload ?? null;
    },
  },
});
