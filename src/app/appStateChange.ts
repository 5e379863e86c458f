import type { AppStateName } from '../platform/appState/types';

/** Coming back to the foreground from the background or an inactive state. */
export function isReturnToForeground(last: AppStateName, next: AppStateName): boolean {
  return (last === 'inactive' || last === 'background') && next === 'active';
}
