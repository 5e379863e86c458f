import { registerRootComponent } from 'expo';

import { pushMessaging } from '../platform/pushMessaging';
import { splash } from '../platform/splash';
import './outsideServices'; // the cloud file store, then Google sign-in
import './queryClient'; // the operation tracker
import '../store'; // the store, whose restore begins at once
import Root from './Root';

// The load sequence runs in the order of the imports above; nothing is displayed before it ends.
splash.keepVisible();
// Notices that arrive in the background or while closed need no work of the app's.
pushMessaging.setBackgroundMessageHandler(async () => undefined);
registerRootComponent(Root);
