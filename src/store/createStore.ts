import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import type { DraftStorage } from '../platform/draftStorage/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { KeyValueStorage } from '../platform/storage/types';
import { authSlice } from './auth';
import { keepTeamsDraft, readTeamsDraft } from './drafts';
import { networkSlice } from './network';
import { persistConfig, sessionStorageFor } from './persistence';
import { refreshDataSlice } from './refreshData';
import { teamsSlice } from './teams';

export const rootReducer = combineReducers({
  auth: authSlice.reducer,
  network: networkSlice.reducer,
  refreshData: refreshDataSlice.reducer,
  teams: teamsSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Creates the store and begins restoring its saved sections at once. */
export function createAppStore(devices: {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** Where the teams being built are kept through a reload; without it they live in memory only. */
  drafts?: DraftStorage;
}) {
  const storage = sessionStorageFor(devices.storage, devices.secureStorage);
  // redux-persist's typing predates RTK 2; its reducer is the root reducer plus `_persist`.
  const reducer = persistReducer(
    persistConfig<RootState>(storage),
    rootReducer,
  ) as unknown as typeof rootReducer;
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  if (devices.drafts) {
    const kept = readTeamsDraft(devices.drafts);
    if (kept) store.dispatch(teamsSlice.actions.restoreTeamsDraft(kept));
    keepTeamsDraft(store, devices.drafts);
  }
  return { store, persistor };
}

/** Resolves once the persistor has put the saved sections back (at once if it has). */
export function whenRestored(persistor: ReturnType<typeof createAppStore>['persistor']) {
  return new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
