// What the AWS SDK expects of its runtime and Hermes lacks: random values for request ids and
// signing (installed as this module loads), and a URL that parses (React Native's own throws on
// most properties).
import 'react-native-get-random-values';
import { setupURLPolyfill } from 'react-native-url-polyfill';

export function installPolyfills(): void {
  setupURLPolyfill();
}
