import { deviceInfo } from '../platform/deviceInfo';
import { isAndroid } from '../platform/detection';
import { downloader } from '../platform/downloader';
import { fileReader } from '../platform/fileReader';
import { fileStoreConfig } from '../platform/fileStore/config';
import { createS3FileStore } from '../platform/fileStore/s3';
import type { FileStore } from '../platform/fileStore/types';
import { imagePicker } from '../platform/imagePicker';
import { mediaPermissions } from '../platform/mediaPermissions';
import { uuid } from '../platform/uuid';
import { ANDROID_PERMISSIONS, ANDROID_PERMISSIONS_33, IOS_PERMISSIONS } from '../ui/constants';
import { createPermissionChecks } from './permissions';
import { createPicturePicker } from './picturePicking';
import { createPictureUploader } from './pictureUpload';

// The store is configured at load, after this module is imported: build it on first upload.
let store: FileStore | undefined;
const fileStore: FileStore = {
  put: (object) => {
    const config = fileStoreConfig();
    store ??= createS3FileStore({
      endpoint: config.endpoint || undefined,
      bucket: config.bucket,
      region: config.region,
      identityPoolId: config.identityPoolId,
      localCredentials: config.localCredentials ?? undefined,
    });
    return store.put(object);
  },
};

export const { CheckPermissions, RequestPermissions } = createPermissionChecks(mediaPermissions);

export const uploadUserProfilePicture = createPictureUploader({
  downloader,
  fileReader,
  fileStore,
  uuid,
});

/** The picture-picking sequence: yields the picked picture's location, or null. */
export const pickProfilePicture = createPicturePicker({
  isAndroid,
  apiLevel: async () => deviceInfo.androidApiLevel,
  lists: { android: ANDROID_PERMISSIONS, android33: ANDROID_PERMISSIONS_33, ios: IOS_PERMISSIONS },
  CheckPermissions,
  RequestPermissions,
  imagePicker,
});
