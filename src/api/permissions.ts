/*
 * Reduces a list of system permission statuses to one number that callers can branch on. The two
 * rating functions are pure, and the factory feeds them from a given permission service, either by
 * looking or by asking.
 */
import type { MediaPermissions, PermissionStatus } from '../platform/mediaPermissions/types';

/** 1: may read pictures; 0: not yet, but may be asked; -1: refused for good or not available. */
export type PermissionResult = 1 | 0 | -1;

export const checkResult = (statuses: readonly PermissionStatus[]): PermissionResult => {
  if (statuses.every((status) => status === 'granted' || status === 'limited')) return 1;
  // 'denied' outranks 'blocked': the pair gives 0, so the caller may still ask.
  if (statuses.includes('denied')) return 0;
  return -1;
};

export const requestResult = (statuses: readonly PermissionStatus[]): PermissionResult => {
  if (statuses.every((status) => status === 'granted')) return 1;
  // A mix of 'granted' and 'limited' meets neither test and ends at -1, whereas checkResult rates
  // it 1.
  if (statuses.every((status) => status === 'limited')) return 1;
  if (statuses.includes('denied')) return 0;
  return -1;
};

export const createPermissionChecks = (permissions: MediaPermissions) => ({
  CheckPermissions: async (list: readonly string[]) => checkResult(await permissions.check(list)),
  RequestPermissions: async (list: readonly string[]) =>
    requestResult(await permissions.request(list)),
});
