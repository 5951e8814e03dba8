import type { PermissionService } from './types';

// A browser cannot place calls, and the app sends no web notifications: asking would only
// put a needless prompt in front of someone who may be in danger.
export const permissions = {
  request: async () => 'unavailable',
} satisfies PermissionService;
