// What the AWS SDK expects of its runtime and Hermes lacks: random values for request ids and
// signing, and a URL that parses (React Native's own throws on most properties).
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
