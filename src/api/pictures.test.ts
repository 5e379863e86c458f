/*
 * Exercises the picture functions as the app wires them, with the platform modules' fakes
 * observing the calls. The picking tests set a permission status and an Android level, then read
 * which permission was requested; the upload test reads the key that reached the shared file
 * store.
 */
import { fakeDeviceInfo, deviceInfo } from '../platform/deviceInfo/fake';
import { fakeFileReader } from '../platform/fileReader/fake';
import { fakeFileStore } from '../platform/fileStore/fake';
import { fakeImagePicker } from '../platform/imagePicker/fake';
import { fakeMediaPermissions } from '../platform/mediaPermissions/fake';
import { pickProfilePicture, uploadUserProfilePicture } from './pictures';

// Jest hoists this above the imports. That matters because pictures.ts hands isAndroid to the
// picker as a plain value while it loads.
jest.mock('../platform/detection', () => ({
  ...jest.requireActual('../platform/detection'),
  isAndroid: true,
}));

describe('the wired picture services', () => {
  it('asks Android 13 and later for the media-images permission only', async () => {
    fakeMediaPermissions.statuses.current = ['denied'];
    fakeImagePicker.outcomes.push({ status: 'picked', location: 'file:///cache/c.png' });
    await expect(pickProfilePicture()).resolves.toBe('file:///cache/c.png');
    expect(fakeMediaPermissions.requested).toEqual([['android.permission.READ_MEDIA_IMAGES']]);
  });

  it('asks older Android for the external-storage read permission only', async () => {
    // The picker was built at import, yet this takes effect because it gets the level through a
    // function. Level 32 is the last before Android 13, which is 33.
    Object.assign(deviceInfo, { androidApiLevel: 32 });
    fakeMediaPermissions.statuses.current = ['denied'];
    await pickProfilePicture();
    expect(fakeMediaPermissions.requested).toEqual([['android.permission.READ_EXTERNAL_STORAGE']]);
    fakeDeviceInfo.reset();
  });

  it('uploads through the configured file store', async () => {
    fakeFileReader.put('file:///cache/c.png', { name: 'c.png', type: 'image/png', content: 'x' });
    const name = await uploadUserProfilePicture('file:///cache/c.png');
    expect([...fakeFileStore.objects.keys()]).toEqual([`public/users/profile_images/${name}`]);
  });
});
