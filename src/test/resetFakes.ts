/*
 * Keeps state that outlives a single test from leaking into the next one. The fakes are
 * module-level objects, reset in one loop before each test, while the query client is emptied
 * afterwards so that its timers do not outlast the run. Both hooks register as this module loads,
 * so it has to load where Jest's beforeEach and afterEach already exist, once per test file.
 */
import { queryClient } from '../app/queryClient';
import { fakeAppState } from '../platform/appState/fake';
import { fakeDeviceInfo } from '../platform/deviceInfo/fake';
import { googleSignIn as fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { identity as fakeIdentity } from '../platform/identity/fake';
import { fakeDownloader } from '../platform/downloader/fake';
import { fakeDraftStorage } from '../platform/draftStorage/fake';
import { fakeFileReader } from '../platform/fileReader/fake';
import { fakeFileStore } from '../platform/fileStore/fake';
import { fakeImagePicker } from '../platform/imagePicker/fake';
import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakeMediaPermissions } from '../platform/mediaPermissions/fake';
import { fakeNetwork } from '../platform/network/fake';
import { fakePermissions } from '../platform/permissions/fake';
import { fakePushMessaging } from '../platform/pushMessaging/fake';
import { fakePictureSharing } from '../platform/share/fake';
import { fakeSecureStorage } from '../platform/secureStorage/fake';
import { fakeSplash } from '../platform/splash/fake';
import { fakeStorage } from '../platform/storage/fake';
import { fakeUuid } from '../platform/uuid/fake';

beforeEach(() => {
  // The list is kept by hand, and an entry needs nothing but a reset() method.
  for (const fake of [
    fakeAppState,
    fakeDeviceInfo,
    fakeGoogleSignIn,
    fakeIdentity,
    fakeDownloader,
    fakeDraftStorage,
    fakeFileReader,
    fakeFileStore,
    fakeImagePicker,
    fakeLocalNotifications,
    fakeMediaPermissions,
    fakeNetwork,
    fakePermissions,
    fakePushMessaging,
    fakeSecureStorage,
    fakePictureSharing,
    fakeSplash,
    fakeStorage,
    fakeUuid,
  ]) {
    // A value set on a fake while a module loads is gone by the time the test body runs; set it in
    // the test or in a later hook.
    fake.reset();
  }
});

// The app's one operation tracker outlives each test. Emptied, it forgets the test's operations and
// drops their clean-up timers (five minutes each), which would keep the test worker from exiting.
afterEach(() => queryClient.clear());
