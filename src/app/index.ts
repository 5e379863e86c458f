import './polyfills'; // before anything that may touch crypto or URL
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { pushMessaging } from '../platform/pushMessaging';
import { splash } from '../platform/splash';
import './outsideServices'; // the cloud file store, then Google sign-in
import './queryClient'; // the operation tracker
import '../store'; // the store, whose restore begins at once
import { loadAppFonts } from '../ui/fonts';
import Root from './Root';
import { settings } from '../config/settings';

// The load sequence runs in the order of the imports above; nothing is displayed before it ends.
splash.keepVisible();
// The faces load alongside the restore; the splash waits for both.
void loadAppFonts();
// Notices that arrive in the background or while closed need no work of the app's.
pushMessaging.setBackgroundMessageHandler(async () => undefined);
// Expo's native shells and the web page start the component registered as "main";
// the app's own registry name is registered too, for hosts that start it by name.
AppRegistry.registerComponent(settings.appName, () => Root);
registerRootComponent(Root);
