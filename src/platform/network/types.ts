import type { Unsubscribe } from '../types';

/** Internet reachability: true, false, or null while not determined. */
export type Reachability = boolean | null;

export interface NetworkReachability {
  /** Reports the current value soon after subscribing, then every change. */
  subscribe(listener: (isInternetReachable: Reachability) => void): Unsubscribe;
}
