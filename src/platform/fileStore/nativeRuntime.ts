// What the S3 client expects of its runtime and React Native lacks: a full URL and random values.
import 'react-native-url-polyfill/auto';
import { getRandomValues } from 'expo-crypto';

if (typeof globalThis.crypto?.getRandomValues !== 'function') {
  Object.defineProperty(globalThis, 'crypto', {
    value: { ...globalThis.crypto, getRandomValues },
    configurable: true,
  });
}
