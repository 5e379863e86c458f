/*
 * Builds the app's shared store as a side effect of the first import, over the platform's own
 * storage, and gives callers one place to import it, its actions, selectors and typed hooks from.
 */
import { useDispatch, useSelector } from 'react-redux';

import { draftStorage } from '../platform/draftStorage';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { authSlice } from './auth';
import { type AppDispatch, createAppStore, type RootState } from './createStore';
import { networkSlice } from './network';
import { refreshDataSlice } from './refreshData';
import { teamsSlice } from './teams';

/**
 * The kept teams draft is in `store` as soon as this returns, but the saved session arrives later:
 * until `persistor` reports it restored, auth still holds its initial state.
 */
export const { store, persistor } = createAppStore({
  storage,
  secureStorage,
  drafts: draftStorage,
});

export const { loginUserHandler, updateUserHandler, logoutUserHandler } = authSlice.actions;
export const { setNetworkState } = networkSlice.actions;
export const { setRefreshGames, setRefreshLeaderboard } = refreshDataSlice.actions;
export const {
  setTeamName,
  setOpponentTeamName,
  addTeamMembers,
  addOpponentTeamMembers,
  removeTeamMembers,
  removeOpponentTeamMembers,
  clearTeamsState,
} = teamsSlice.actions;

export { AuthState, networkState, RefreshDataState, TeamsState } from './selectors';
export { hasSession } from './session';
export { pickerDraft } from './drafts';
export type { PickerDraft } from './drafts';
export type { AppDispatch, AppStore, RootState } from './createStore';
export type { TeamEntry, User } from './types';

/**
 * Typed for this store; `withTypes` changes the types, not what the hooks do.
 */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
