// Device services are the in-memory fakes in every unit test.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage/fake'));
// The factory runs when the module is first required, not here. The path is resolved from this
// folder, and the mock then applies to any importer that reaches the same module, however it
// spells the path.
jest.mock('../platform/draftStorage', () => jest.requireActual('../platform/draftStorage/fake'));
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage/fake'));
jest.mock('../platform/network', () => jest.requireActual('../platform/network/fake'));
jest.mock('../platform/appState', () => jest.requireActual('../platform/appState/fake'));
jest.mock('../platform/splash', () => jest.requireActual('../platform/splash/fake'));
jest.mock('../platform/pushMessaging', () => jest.requireActual('../platform/pushMessaging/fake'));
jest.mock('../platform/localNotifications', () =>
  jest.requireActual('../platform/localNotifications/fake'),
);
// With a factory given, Jest does not load the real module, so native code it would import is not
// needed under Node.
jest.mock('../platform/permissions', () => jest.requireActual('../platform/permissions/fake'));
jest.mock('../platform/deviceInfo', () => jest.requireActual('../platform/deviceInfo/fake'));
jest.mock('../platform/identity', () => jest.requireActual('../platform/identity/fake'));
// The fake replaces the whole module, so it has to export the names app code imports from the real
// one; a name it lacks arrives as undefined.
jest.mock('../platform/googleSignIn', () => jest.requireActual('../platform/googleSignIn/fake'));

// Without native insets the provider draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/sound', () => jest.requireActual('../platform/sound/fake'));
// requireActual uses the same module registry as a plain import, so a test importing the fake by
// its own path configures the object the app code receives.
jest.mock('../platform/fileStore', () => jest.requireActual('../platform/fileStore/fake'));
jest.mock('../platform/fileReader', () => jest.requireActual('../platform/fileReader/fake'));
jest.mock('../platform/downloader', () => jest.requireActual('../platform/downloader/fake'));
jest.mock('../platform/imagePicker', () => jest.requireActual('../platform/imagePicker/fake'));
jest.mock('../platform/mediaPermissions', () =>
  jest.requireActual('../platform/mediaPermissions/fake'),
);
jest.mock('../platform/uuid', () => jest.requireActual('../platform/uuid/fake'));
jest.mock('../platform/share', () => jest.requireActual('../platform/share/fake'));
