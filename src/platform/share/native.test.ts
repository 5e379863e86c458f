/*
 * Runs the device's picture sharing against mocked capture and share libraries. The first test
 * follows the captured file's address into the share call, and the table makes one step at a time
 * fail and expects a rejection.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

/**
 * `requireActual` gives the real module even if `./index` is mocked elsewhere; its two libraries
 * are still the mocks above.
 */
const { pictureSharing } = jest.requireActual<typeof import('./index')>('./index');

beforeEach(() => {
  // Set before each test because a failure case replaces one of these results, and that
  // replacement would otherwise carry over.
  jest.mocked(captureRef).mockResolvedValue('file:///cache/ReactNative-snapshot-1.jpg');
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  jest.mocked(shareAsync).mockResolvedValue(undefined);
});

describe('device picture sharing', () => {
  it('captures a 90 % JPEG into a temporary file and shares that file', async () => {
    const view = {};
    await pictureSharing.shareSnapshot(view, 'Zarnelle');
    expect(captureRef).toHaveBeenCalledWith(view, {
      format: 'jpg',
      quality: 0.9,
      result: 'tmpfile',
    });
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/ReactNative-snapshot-1.jpg',
      expect.objectContaining({ mimeType: 'image/jpeg' }),
    );
  });

  it.each([
    ['the capture fails', () => jest.mocked(captureRef).mockRejectedValue(new Error('no view'))],
    ['the device has no share sheet', () => jest.mocked(isAvailableAsync).mockResolvedValue(false)],
    ['the sheet fails', () => jest.mocked(shareAsync).mockRejectedValue(new Error('dismissed'))],
  ])('rejects when %s', async (_, arrange) => {
    arrange();
    await expect(pictureSharing.shareSnapshot({}, 'Zarnelle')).rejects.toBeInstanceOf(Error);
  });
});
