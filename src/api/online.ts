import { CustomErrorHandler } from './errors';
import { OfflineFailure } from './problem';

/** Only true counts as reachable: false and "not yet known" both keep calls back. */
export const isReachable = (reachable: boolean | null | undefined): boolean => reachable === true;

/**
 * The offline check every server or identity call passes first: true while the network is known
 * to be reachable, otherwise false with the offline message shown (unless `quiet`, for calls the
 * player did not ask for).
 */
export function checkOnline(reachable: boolean | null | undefined, quiet = false): boolean {
  if (isReachable(reachable)) return true;
  if (!quiet) CustomErrorHandler(new OfflineFailure());
  return false;
}
