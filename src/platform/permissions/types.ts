export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface RuntimePermissions {
  /** The runtime permission to post notifications (Android 13+, browsers). */
  requestPostNotifications(): Promise<PermissionResult>;
  /** Whether a runtime permission (an Android permission name) is held. */
  check(permission: string): Promise<boolean>;
  request(permission: string): Promise<PermissionResult>;
}
