/*
 * Drives the picture picker with a fake permission service and a fake image picker, joined by the
 * real permission rating. Each case sets what the system reports before and after asking and what
 * the picker returns, then checks the location, the toast and which system calls were made.
 */
import { createFakeImagePicker } from '../platform/imagePicker/fake';
import type { PickedPicture } from '../platform/imagePicker/types';
import { createFakeMediaPermissions } from '../platform/mediaPermissions/fake';
import type { PermissionStatus } from '../platform/mediaPermissions/types';
import { createPermissionChecks } from './permissions';
import { createPicturePicker, permissionListFor } from './picturePicking';
import { ErrorToast } from './toasts';

// Stands in for the real toast, so that calls can be counted and nothing has to be displayed.
jest.mock('./toasts', () => ({ ErrorToast: jest.fn() }));

const lists = {
  android: ['android.permission.READ_EXTERNAL_STORAGE'],
  android33: ['android.permission.READ_MEDIA_IMAGES'],
  ios: ['ios.permission.PHOTO_LIBRARY'],
};

const picked: PickedPicture = { status: 'picked', location: 'file:///cache/cropped.jpg' };

/**
 * current is what a check reports, afterRequest what asking yields, and outcomes what the picker
 * returns or, for an Error, fails with. API level 34 on Android means that the android33 list is
 * used throughout.
 */
const setUp = (
  current: PermissionStatus[],
  afterRequest: PermissionStatus[],
  outcomes: (PickedPicture | Error)[],
) => {
  const permissions = createFakeMediaPermissions(current, afterRequest);
  const imagePicker = createFakeImagePicker(outcomes);
  const pick = createPicturePicker({
    isAndroid: true,
    apiLevel: async () => 34,
    lists,
    imagePicker,
    ...createPermissionChecks(permissions),
  });
  return { pick, permissions, imagePicker };
};

// The mock is shared by the whole file; calls left from an earlier test would break the check that
// no toast appeared.
beforeEach(() => jest.mocked(ErrorToast).mockClear());

describe('permissionListFor', () => {
  // 33 and 32 are the two sides of the limit. An unknown level counts as 0 and gets the older
  // Android list, and off Android the level is ignored, even 40.
  it.each([
    [true, 33, lists.android33],
    [true, 35, lists.android33],
    [true, 32, lists.android],
    [true, null, lists.android],
    [false, null, lists.ios],
    [false, 40, lists.ios],
  ])('android %s at API level %s asks for %j', (isAndroid, apiLevel, expected) => {
    expect(permissionListFor(isAndroid, apiLevel, lists)).toBe(expected);
  });
});

describe('picture picking', () => {
  it('opens the picker at once when access is granted, asking nothing, at 512 × 512', async () => {
    const { pick, permissions, imagePicker } = setUp(['granted'], ['granted'], [picked]);
    await expect(pick()).resolves.toBe(picked.location);
    expect(permissions.requested).toEqual([]);
    // One entry shows that the picker opened exactly once, with 512 as the side length.
    expect(imagePicker.sizes).toEqual([512]);
  });

  it('asks when access may still be given, then picks', async () => {
    const { pick, permissions } = setUp(['denied'], ['granted'], [picked]);
    await expect(pick()).resolves.toBe(picked.location);
    // A check result of 0 leads to a single request, made with the same list that was checked.
    expect(permissions.requested).toEqual([lists.android33]);
  });

  it.each([
    ['refused when asked', ['denied'], ['denied']],
    ['refused for good when asked', ['denied'], ['blocked']],
    ['refused for good before', ['blocked'], ['granted']],
    ['not available', ['unavailable'], ['granted']],
  ] as [string, PermissionStatus[], PermissionStatus[]][])(
    'reports "Permission Denied!" and opens nothing when %s',
    async (_case, current, afterRequest) => {
      // The picker has a picture ready, so a null result can only come from the permission step.
      const { pick, imagePicker } = setUp(current, afterRequest, [picked]);
      await expect(pick()).resolves.toBeNull();
      expect(ErrorToast).toHaveBeenCalledWith('Permission Denied!');
      expect(imagePicker.sizes).toEqual([]);
    },
  );

  it('shows no system dialog for a permission refused for good', async () => {
    const { pick, permissions } = setUp(['blocked'], ['granted'], [picked]);
    await pick();
    // Asking would have been answered with 'granted', yet the check's -1 ends the attempt before
    // any request is made.
    expect(permissions.requested).toEqual([]);
  });

  it.each([
    ['cancelled', { status: 'cancelled' } as PickedPicture],
    ['failing', new Error('Image library unavailable')],
  ])('keeps the old picture silently when the picker is %s', async (_case, outcome) => {
    const { pick } = setUp(['granted'], ['granted'], [outcome]);
    // A cancelled and a failing picker look alike to the caller: null instead of a rejection, so
    // the caller needs no catch for either.
    await expect(pick()).resolves.toBeNull();
    expect(ErrorToast).not.toHaveBeenCalled();
  });
});
