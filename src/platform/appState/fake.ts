/*
 * Plays the app's foreground state from memory, with one module-wide state and listener set shared
 * by the service and its test controls.
 */
import { createEmitter } from '../emitter';
import type { AppStateEvents, AppStateName } from './types';

const changes = createEmitter<AppStateName>();
let currentState: AppStateName = 'active';

export const appState: AppStateEvents = {
  current: () => currentState,
  subscribe: (listener) => changes.subscribe(listener),
};

/** Test controls: move the app to a new state, telling every subscriber. */
export const fakeAppState = {
  change: (state: AppStateName) => {
    // Stored before emitting, so a listener that calls current() sees the new state.
    currentState = state;
    changes.emit(state);
  },
  listenerCount: () => changes.size(),
  reset: (state: AppStateName = 'active') => {
    currentState = state;
    changes.clear();
  },
};
