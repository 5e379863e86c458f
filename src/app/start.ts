import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { splash } from '../platform/splash';
import { Root, startFullApp } from './fullApp';
import { installPolyfills } from './polyfills';
import { settings } from './settings';

/**
 * The load sequence, step by step; nothing is displayed before the saved session is restored
 * (Root's restore gate), while the splash screen covers the app.
 */
export function startApp(): void {
  installPolyfills(); // before anything may use URL
  splash.keepVisible();
  startFullApp();
  // Expo's native shells start the component registered as "main"; the app's own registry name
  // is registered too, for hosts that start it by name.
  AppRegistry.registerComponent(settings.appName, () => Root);
  registerRootComponent(Root);
}
