// Loads the app's entry in a module registry of its own and checks what its top-level code left in
// the configuration modules, the platform fakes and the app registry. Expo keeps its real exports
// except registerRootComponent, which is a mock so the root handed to it can be read back.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

test('loading the app configures the outside services, registers the root and the background handler', () => {
  jest.isolateModules(() => {
    // The requires below share this registry, so they read the instances the entry worked on;
    // imports at the top of the file would give other copies.
    require('./index');
    const { settings } = require('../config/settings');
    const { fileStoreConfig } = require('../platform/fileStore/config');
    const { googleSignInConfig } = require('../platform/googleSignIn/config');
    const { isAndroid } = require('../platform/detection');
    const { fakePushMessaging } = require('../platform/pushMessaging/fake');
    const { fakeSplash } = require('../platform/splash/fake');
    const { AppRegistry } = require('react-native');
    const Root = require('./Root').default;

    expect(fileStoreConfig()).toEqual(settings.fileStore);
    expect(googleSignInConfig()).toEqual(
      isAndroid
        ? { webClientId: settings.googleWebClientIdAndroid }
        : { webClientId: settings.googleWebClientIdIos, iosClientId: settings.googleIosClientId },
    );
    expect(fakeSplash.isVisible()).toBe(true);
    expect(fakePushMessaging.controls.backgroundHandler).toEqual(expect.any(Function));
    expect(AppRegistry.getAppKeys()).toContain('Zarnelle');
    expect(require('expo').registerRootComponent).toHaveBeenCalledWith(Root);
  });
});
