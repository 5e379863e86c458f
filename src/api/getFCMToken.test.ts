/*
 * Checks when getFCMToken yields the fetched push token and when it falls back to "dummy", with
 * fakes standing in for the permission and messaging modules. Each test picks a platform, sets the
 * fakes' controls, makes the call and then reads the result and the request counters. The expected
 * counts hold only if those counters start at zero in each test.
 */
import * as errors from './errors';
import * as detection from '../platform/detection';
import { fakePermissions } from '../platform/permissions/fake';
import { fakePushMessaging } from '../platform/pushMessaging/fake';
import type { PushPermission } from '../platform/pushMessaging/types';
import { getFCMToken } from './getFCMToken';

const onPlatform = (os: 'ios' | 'android' | 'web') => {
  // All three flags are set each time, so exactly one is true whatever the real platform reports.
  jest.replaceProperty(detection, 'isIOS', os === 'ios');
  jest.replaceProperty(detection, 'isAndroid', os === 'android');
  jest.replaceProperty(detection, 'isWeb', os === 'web');
};

describe.each(['ios', 'web'] as const)('on %s the push permission decides', (os) => {
  test.each<[PushPermission, string]>([
    ['authorized', 'fake-push-token'],
    ['provisional', 'fake-push-token'],
    ['denied', 'dummy'],
    ['not-determined', 'dummy'],
  ])('%s → %s', async (permission, expected) => {
    onPlatform(os);
    fakePushMessaging.controls.permission = permission;
    expect(await getFCMToken()).toBe(expected);
    // Without permission the token must not even be requested, so a "dummy" from a failed request
    // would not pass.
    expect(fakePushMessaging.controls.tokenRequests).toBe(expected === 'dummy' ? 0 : 1);
  });
});

test('on Android the token is fetched whatever the runtime permission answer', async () => {
  onPlatform('android');
  fakePermissions.controls.answer = 'denied';
  expect(await getFCMToken()).toBe('fake-push-token');
  expect(fakePermissions.requested).toEqual(['android.permission.POST_NOTIFICATIONS']);
  // Android goes through the runtime permission instead, so the messaging permission stays
  // unasked.
  expect(fakePushMessaging.controls.permissionRequests).toBe(0);
});

test.each(['ios', 'android', 'web'] as const)(
  'on %s a failing token fetch yields "dummy" and goes to the debug log',
  async (os) => {
    onPlatform(os);
    const log = jest.spyOn(errors, 'ConsoleLog');
    const failure = new Error('service unavailable');
    // An Error set as the token makes the fake's fetch fail with it. On iOS and web this is
    // reached only if the fake grants permission by default.
    fakePushMessaging.controls.token = failure;
    await expect(getFCMToken()).resolves.toBe('dummy');
    expect(log).toHaveBeenCalledWith('Error in get fcm Token', failure);
  },
);

test('each call asks for the permission again', async () => {
  onPlatform('ios');
  await getFCMToken();
  await getFCMToken();
  expect(fakePushMessaging.controls.permissionRequests).toBe(2);
});
