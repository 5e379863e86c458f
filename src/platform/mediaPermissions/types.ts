export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export type MediaPermissions = {
  /** The current status of every permission in the list, in list order; asks nothing. */
  check: (permissions: readonly string[]) => Promise<PermissionStatus[]>;
  /** Asks the system for every permission in the list (it shows its own dialogs). */
  request: (permissions: readonly string[]) => Promise<PermissionStatus[]>;
};
