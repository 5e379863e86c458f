// The start-up as a phone runs it: the device implementations of src/platform over the native
// modules' test doubles (src/test/nativeModules.ts), in the iOS and the Android project alike.
import type * as Rntl from '@testing-library/react-native/pure';

for (const service of [
  'appState',
  'deviceInfo',
  'downloader',
  'fileReader',
  'fileStore',
  'googleSignIn',
  'identity',
  'imagePicker',
  'localNotifications',
  'mediaPermissions',
  'network',
  'permissions',
  'pushMessaging',
  'secureStorage',
  'sound',
  'splash',
  'storage',
  'uuid',
]) {
  jest.unmock(`../platform/${service}`);
}
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The game stack's screens call the game server; a marker stands for them.
jest.mock('../navigation/AppNavigator', () => ({
  __esModule: true,
  default: function GameStack() {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>game stack</Text>;
  },
}));

type Device = {
  keychain: {
    getValueWithKeyAsync: jest.Mock;
    setValueWithKeyAsync(value: string, key: string): Promise<void>;
  };
  asyncStorage: { setItem(key: string, value: string): Promise<void> };
  pushTokens: { getDevicePushTokenAsync: jest.Mock };
  notificationPermissions: { requestPermissionsAsync: jest.Mock };
  androidPermissions: { request: jest.SpyInstance };
};

let unmount: (() => unknown) | undefined;
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
});

/**
 * Loads the app's entry on a fresh device (modules, native doubles and all), lets `arrange`
 * seed the device first, then renders the root the entry registered.
 */
async function startApp(arrange: (device: Device) => Promise<void> = async () => undefined) {
  let started:
    { rntl: typeof Rntl; device: Device; store: typeof import('../store').store } | undefined;
  await jest.isolateModulesAsync(async () => {
    const { PermissionsAndroid } = require('react-native');
    const device: Device = {
      keychain: require('expo-secure-store/build/ExpoSecureStore').default,
      asyncStorage: require('@react-native-async-storage/async-storage'),
      pushTokens: require('expo-notifications/build/PushTokenManager').default,
      notificationPermissions: require('expo-notifications/build/NotificationPermissionsModule')
        .default,
      androidPermissions: {
        request: jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted'),
      },
    };
    device.pushTokens.getDevicePushTokenAsync.mockResolvedValue('native-device-token');
    device.notificationPermissions.requestPermissionsAsync.mockResolvedValue({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
      ios: { status: require('expo-notifications').IosAuthorizationStatus.AUTHORIZED },
    });
    await arrange(device);
    require('./index');
    // The pure entry: the library's own React and renderer of this fresh module set, no hooks.
    const rntl: typeof Rntl = require('@testing-library/react-native/pure');
    unmount = rntl.cleanup;
    const Root = jest.mocked(require('expo').registerRootComponent).mock.calls[0][0];
    await rntl.render(<Root />);
    started = { rntl, device, store: require('../store').store };
  });
  return started!;
}

test('a fresh install starts on the sign-in stack and asks for no notice permission before a sign-in', async () => {
  const { rntl, device } = await startApp();
  expect(await rntl.screen.findByText('Welcome!')).toBeTruthy();
  await rntl.act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(device.pushTokens.getDevicePushTokenAsync).not.toHaveBeenCalled();
  expect(device.androidPermissions.request).not.toHaveBeenCalled();
  expect(device.notificationPermissions.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('a saved session comes back with its token from the secure store', async () => {
  const { rntl, device, store } = await startApp(async ({ keychain, asyncStorage }) => {
    await keychain.setValueWithKeyAsync('tok-from-keychain', 'zarnelle.access_token');
    // The plain record as the app writes it on a device: the token is not in it.
    await asyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        auth: JSON.stringify({ user: { id: 7, name: 'Ada' } }),
        network: JSON.stringify({ isInternetReachable: true }),
      }),
    );
  });
  expect(await rntl.screen.findByText('game stack')).toBeTruthy();
  expect(device.keychain.getValueWithKeyAsync).toHaveBeenCalledWith(
    'zarnelle.access_token',
    expect.anything(),
  );
  expect(store.getState().auth.user).toMatchObject({ id: 7, access_token: 'tok-from-keychain' });
  // A session that comes back asks for the notice permission and the push token, once.
  await rntl.waitFor(() => expect(device.pushTokens.getDevicePushTokenAsync).toHaveBeenCalled());
  const { Platform } = require('react-native');
  if (Platform.OS === 'android') {
    expect(device.androidPermissions.request.mock.calls).toEqual([
      ['android.permission.POST_NOTIFICATIONS'],
    ]);
  } else {
    expect(device.notificationPermissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  }
});
