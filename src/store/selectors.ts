/*
 * Reads parts of the root state by reference, so an unchanged part compares equal between calls.
 */
import type { RootState } from './createStore';

export const AuthState = (state: RootState) => state.auth.user;
export const networkState = (state: RootState) => state.network.isInternetReachable;
export const RefreshDataState = (state: RootState) => state.refreshData;
export const TeamsState = (state: RootState) => state.teams;
