import {
  PERMISSIONS,
  request,
  requestNotifications,
  type PermissionStatus,
} from 'react-native-permissions';

import type { NamedPermission, PermissionAnswer, PermissionService } from './types';

export const answerByStatus: Record<PermissionStatus, PermissionAnswer> = {
  granted: 'granted',
  limited: 'granted',
  denied: 'denied',
  blocked: 'blocked',
  unavailable: 'unavailable',
};

const requestByName: Record<NamedPermission, () => Promise<PermissionStatus>> = {
  // The direct emergency call is placed by the host, which needs to be allowed to call.
  phone: () => request(PERMISSIONS.ANDROID.CALL_PHONE),
  notification: async () => (await requestNotifications([])).status,
};

export const permissions = {
  request: async (permission) => answerByStatus[await requestByName[permission]()],
} satisfies PermissionService;
