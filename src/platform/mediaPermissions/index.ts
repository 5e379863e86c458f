import {
  getMediaLibraryPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { MediaPermissions, PermissionStatus } from './types';

type LibraryAnswer = Awaited<ReturnType<typeof getMediaLibraryPermissionsAsync>>;

const fromLibrary = ({
  status,
  canAskAgain,
  accessPrivileges,
}: LibraryAnswer): PermissionStatus => {
  if (status === 'granted') return accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (status === 'undetermined') return 'denied';
  return canAskAgain ? 'denied' : 'blocked';
};

const fromAndroid = (answer: string | undefined): PermissionStatus => {
  if (answer === 'granted') return 'granted';
  if (answer === 'never_ask_again') return 'blocked';
  return 'denied';
};

// Android tells only granted or not before asking; a refusal for good shows up when asked.
const android: MediaPermissions = {
  check: (permissions) =>
    Promise.all(
      permissions.map(async (permission) =>
        (await PermissionsAndroid.check(permission as Permission)) ? 'granted' : 'denied',
      ),
    ),
  request: async (permissions) => {
    const answers: Record<string, string | undefined> = await PermissionsAndroid.requestMultiple(
      permissions as Permission[],
    );
    return permissions.map((permission) => fromAndroid(answers[permission]));
  },
};

// iOS has one photo-library permission: each entry of the list names it.
const ios: MediaPermissions = {
  check: async (permissions) => {
    const status = fromLibrary(await getMediaLibraryPermissionsAsync());
    return permissions.map(() => status);
  },
  request: async (permissions) => {
    const status = fromLibrary(await requestMediaLibraryPermissionsAsync());
    return permissions.map(() => status);
  },
};

const unavailable: MediaPermissions = {
  check: async (permissions) => permissions.map(() => 'unavailable'),
  request: async (permissions) => permissions.map(() => 'unavailable'),
};

export const mediaPermissions: MediaPermissions =
  Platform.OS === 'android' ? android : Platform.OS === 'ios' ? ios : unavailable;
