import type { MediaPermissions, PermissionStatus } from './types';

/** Reports fixed statuses; `requested` lists every list the system was asked for. */
export const createFakeMediaPermissions = (
  current: PermissionStatus[],
  afterRequest: PermissionStatus[] = current,
) => {
  const requested: (readonly string[])[] = [];
  return {
    requested,
    check: async () => [...current],
    request: async (permissions: readonly string[]) => {
      requested.push(permissions);
      return [...afterRequest];
    },
  } satisfies MediaPermissions & Record<string, unknown>;
};
