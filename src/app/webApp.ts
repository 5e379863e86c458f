import { AppRegistry } from 'react-native';

import { settings } from './settings';
import { WebRoot } from './WebRoot';

/** The name the web's root is registered and drawn under, when built and in the browser. */
export const WEB_APP_KEY = settings.appName;

export function registerWebRoot(): void {
  AppRegistry.registerComponent(WEB_APP_KEY, () => WebRoot);
}
