/*
 * Reports `navigator.onLine` to the listener shortly after subscribing and again on each browser
 * online or offline event.
 */
import type { NetworkReachability } from './types';

export const network: NetworkReachability = {
  subscribe: (listener) => {
    const report = () => listener(navigator.onLine);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Like the device library, report the current value first.
    const initial = setTimeout(report, 0);
    return () => {
      // Without this, a caller that unsubscribes at once would still get the first report.
      clearTimeout(initial);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
