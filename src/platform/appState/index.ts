/*
 * Adapts React Native's AppState to the shared interface, turning its subscription object into an
 * unsubscribe function.
 */
import { AppState } from 'react-native';

import type { AppStateEvents } from './types';

export const appState: AppStateEvents = {
  current: () => AppState.currentState,
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
