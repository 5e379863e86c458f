import type { AppStateEvents } from './types';

// A visible page is the app in the foreground; a hidden tab is the app in the background.
const fromVisibility = () => (document.visibilityState === 'visible' ? 'active' : 'background');

export const appState: AppStateEvents = {
  current: fromVisibility,
  subscribe: (listener) => {
    const report = () => listener(fromVisibility());
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
};
