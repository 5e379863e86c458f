import { fakeAppState } from '../platform/appState/fake';
import { fakeDeviceInfo } from '../platform/deviceInfo/fake';
import { googleSignIn as fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { identity as fakeIdentity } from '../platform/identity/fake';
import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakeNetwork } from '../platform/network/fake';
import { fakePermissions } from '../platform/permissions/fake';
import { fakePushMessaging } from '../platform/pushMessaging/fake';
import { fakeSecureStorage } from '../platform/secureStorage/fake';
import { fakeSplash } from '../platform/splash/fake';
import { fakeStorage } from '../platform/storage/fake';

beforeEach(() => {
  for (const fake of [
    fakeAppState,
    fakeDeviceInfo,
    fakeGoogleSignIn,
    fakeIdentity,
    fakeLocalNotifications,
    fakeNetwork,
    fakePermissions,
    fakePushMessaging,
    fakeSecureStorage,
    fakeSplash,
    fakeStorage,
  ]) {
    fake.reset();
  }
});
