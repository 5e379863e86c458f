import type { MediaPermissions } from './types';

// A browser asks nothing before its file picker.
export const mediaPermissions = {
  check: async (permissions) => permissions.map(() => 'granted'),
  request: async (permissions) => permissions.map(() => 'granted'),
} satisfies MediaPermissions;
