import { isAndroid } from '../platform/detection';
import { deviceInfo } from '../platform/deviceInfo';
import { downloader } from '../platform/downloader';
import { fileReader } from '../platform/fileReader';
import { fileStore } from '../platform/fileStore';
import { imagePicker } from '../platform/imagePicker';
import { mediaPermissions } from '../platform/mediaPermissions';
import { uuid } from '../platform/uuid';
import { ANDROID_PERMISSIONS, ANDROID_PERMISSIONS_33, IOS_PERMISSIONS } from '../ui/constants';
import { createPermissionChecks } from './permissions';
import { createPicturePicker } from './picturePicking';
import { createPictureUploader } from './pictureUpload';

/** Puts a picture (a picked file or an "https://" address) into the file store; yields its file name. */
export const uploadUserProfilePicture = createPictureUploader({
  downloader,
  fileReader,
  fileStore,
  uuid,
});

export const { CheckPermissions, RequestPermissions } = createPermissionChecks(mediaPermissions);

/**
 * The picture-picking sequence of the sign-up and profile screens: yields the
 * cropped picture's location, or null to keep the picture the screen had.
 */
export const pickProfilePicture = createPicturePicker({
  isAndroid,
  apiLevel: async () => deviceInfo.androidApiLevel,
  lists: { android: ANDROID_PERMISSIONS, android33: ANDROID_PERMISSIONS_33, ios: IOS_PERMISSIONS },
  CheckPermissions,
  RequestPermissions,
  imagePicker,
});

export { PROFILE_IMAGE_PREFIX } from './pictureUpload';
export { PERMISSION_DENIED } from './picturePicking';
