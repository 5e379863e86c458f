/*
 * Translates the system's photo permission answers into one status per list entry, in list order.
 * The implementation is chosen once, when the module loads: Android goes through the runtime
 * permissions entry by entry, iOS asks the library once and repeats the answer, and other
 * platforms report unavailable.
 */
import {
  getMediaLibraryPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { isAndroid, isIOS } from '../detection';
import { permissions as runtimePermissions } from '../permissions';
import type { MediaPermissions, PermissionStatus } from './types';

type LibraryAnswer = Awaited<ReturnType<typeof getMediaLibraryPermissionsAsync>>;

/**
 * Partial access arrives as granted with limited privileges, so it is told apart inside the
 * granted case. Undetermined becomes 'denied' because the system can still be asked; 'blocked' is
 * kept for a refusal that cannot be asked about again.
 */
const fromLibrary = ({
  status,
  canAskAgain,
  accessPrivileges,
}: LibraryAnswer): PermissionStatus => {
  if (status === 'granted') return accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (status === 'undetermined') return 'denied';
  return canAskAgain ? 'denied' : 'blocked';
};

// Android tells only held or not before asking; a refusal for good shows when asked.
const android: MediaPermissions = {
  check: (list) =>
    Promise.all(
      list.map(async (permission) =>
        (await runtimePermissions.check(permission)) ? 'granted' : 'denied',
      ),
    ),
  // Runs one request after another, so each dialog is answered before the next request starts.
  // Mapping with `Promise.all`, as `check` does, would start them all together.
  request: async (list) => {
    const outcomes: PermissionStatus[] = [];
    for (const permission of list) outcomes.push(await runtimePermissions.request(permission));
    return outcomes;
  },
};

// iOS has one photo-library permission, which each entry of its list names.
const ios: MediaPermissions = {
  check: async (list) => {
    const status = fromLibrary(await getMediaLibraryPermissionsAsync());
    return list.map(() => status);
  },
  request: async (list) => {
    const status = fromLibrary(await requestMediaLibraryPermissionsAsync());
    return list.map(() => status);
  },
};

const unavailable: MediaPermissions = {
  check: async (list) => list.map(() => 'unavailable'),
  request: async (list) => list.map(() => 'unavailable'),
};

export const mediaPermissions: MediaPermissions = isAndroid ? android : isIOS ? ios : unavailable;
