import type { Unsubscribe } from '../types';

/** "active", "inactive", "background" and whatever else the platform reports. */
export type AppStateName = string;

export interface AppStateEvents {
  current(): AppStateName;
  subscribe(listener: (state: AppStateName) => void): Unsubscribe;
}
