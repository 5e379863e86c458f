import { CustomErrorHandler } from './errors';
import { OfflineFailure } from './problem';

/**
 * The offline check every server or identity call passes first: true while the network is known
 * to be reachable, otherwise false with the offline message shown (unless `quiet`, for calls the
 * player did not ask for). Only true counts: false and "not yet known" both stop the call.
 */
export function checkOnline(reachable: boolean | null | undefined, quiet = false): boolean {
  if (reachable === true) return true;
  if (!quiet) CustomErrorHandler(new OfflineFailure());
  return false;
}
