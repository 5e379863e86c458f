import type { ImagePicker } from '../platform/imagePicker/types';
import { ConsoleLog } from './errors';
import type { PermissionResult } from './permissions';
import { ErrorToast } from './toasts';

export const PROFILE_PICTURE_SIZE = 512;

export const PERMISSION_DENIED = 'Permission Denied!';

/** Android 13 (API level 33) split picture access into its own permission. */
const MEDIA_IMAGES_API_LEVEL = 33;

export type PermissionLists = {
  android: readonly string[];
  android33: readonly string[];
  ios: readonly string[];
};

export type PicturePickingServices = {
  isAndroid: boolean;
  apiLevel: () => Promise<number | null>;
  lists: PermissionLists;
  CheckPermissions: (list: readonly string[]) => Promise<PermissionResult>;
  RequestPermissions: (list: readonly string[]) => Promise<PermissionResult>;
  imagePicker: ImagePicker;
};

export const permissionListFor = (
  isAndroid: boolean,
  apiLevel: number | null,
  lists: PermissionLists,
) => {
  if (!isAndroid) return lists.ios;
  return (apiLevel ?? 0) >= MEDIA_IMAGES_API_LEVEL ? lists.android33 : lists.android;
};

/**
 * Asks for picture access when needed, then lets the player pick and crop one picture.
 * Yields the cropped picture's location, or null when there is none to take
 * (access refused, which is reported, or the picker cancelled or failed, which is not).
 */
export const createPicturePicker =
  (services: PicturePickingServices) => async (): Promise<string | null> => {
    const list = permissionListFor(services.isAndroid, await services.apiLevel(), services.lists);
    const current = await services.CheckPermissions(list);
    const allowed =
      current === 1 || (current === 0 && (await services.RequestPermissions(list)) === 1);
    if (!allowed) {
      ErrorToast(PERMISSION_DENIED);
      return null;
    }
    try {
      const picked = await services.imagePicker.pickSquarePicture(PROFILE_PICTURE_SIZE);
      if (picked.status === 'picked') return picked.location;
      ConsoleLog('User cancelled image selection');
    } catch (error) {
      ConsoleLog(error instanceof Error ? error.message : error);
    }
    return null;
  };
