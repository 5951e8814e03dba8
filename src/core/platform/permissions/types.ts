export type NamedPermission = 'phone' | 'notification';

export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionService {
  /** Shows the platform's dialog where it may still be shown, and returns the answer. */
  request(permission: NamedPermission): Promise<PermissionAnswer>;
}
