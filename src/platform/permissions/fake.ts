/*
 * Answers permission requests with one configurable result and logs the names asked for. `check`
 * looks at the `held` set alone, so a granted request does not make a later check succeed unless
 * the test adds the name.
 */
import type { PermissionResult, RuntimePermissions } from './types';

const requested: string[] = [];
const controls: { answer: PermissionResult; held: Set<string> } = {
  answer: 'granted',
  held: new Set(),
};

export const permissions: RuntimePermissions = {
  requestPostNotifications: async () => {
    requested.push('android.permission.POST_NOTIFICATIONS');
    return controls.answer;
  },
  check: async (permission) => controls.held.has(permission),
  request: async (permission) => {
    requested.push(permission);
    return controls.answer;
  },
};

export const fakePermissions = {
  requested,
  controls,
  reset: () => {
    requested.length = 0;
    controls.answer = 'granted';
    controls.held.clear();
  },
};
