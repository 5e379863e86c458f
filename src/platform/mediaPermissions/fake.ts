/*
 * Answers permission checks and requests from two settable lists. The lists come back as they were
 * set, whatever the length of the list asked for, so a test with several permissions has to supply
 * as many statuses.
 */
import type { MediaPermissions, PermissionStatus } from './types';

/** Reports set statuses; `requested` lists every list the system was asked for. */
export const createFakeMediaPermissions = (
  current: PermissionStatus[] = ['granted'],
  afterRequest: PermissionStatus[] = current,
) => {
  const statuses = { current: [...current], afterRequest: [...afterRequest] };
  const requested: (readonly string[])[] = [];
  return {
    statuses,
    requested,
    reset: () => {
      // Replaces the lists but keeps the `statuses` object, which `fakeMediaPermissions` shares.
      // Both go back to a single 'granted', not to the factory's arguments.
      statuses.current = ['granted'];
      statuses.afterRequest = ['granted'];
      requested.length = 0;
    },
    check: async () => [...statuses.current],
    request: async (permissions: readonly string[]) => {
      requested.push(permissions);
      return [...statuses.afterRequest];
    },
  } satisfies MediaPermissions & Record<string, unknown>;
};

export const mediaPermissions = createFakeMediaPermissions();

export const fakeMediaPermissions = {
  statuses: mediaPermissions.statuses,
  requested: mediaPermissions.requested,
  reset: mediaPermissions.reset,
};
