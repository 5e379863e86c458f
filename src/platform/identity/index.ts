import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';

import { createFirebaseIdentity } from './firebaseIdentity';
import { connectEmulatorIfSet, firebaseApp } from './firebaseApp';
import type { Identity } from './types';

// The SDK's react-native build exports this, but its published typings leave it out.
const { getReactNativePersistence } = firebaseAuth as typeof firebaseAuth & {
  getReactNativePersistence(
    storage: firebaseAuth.ReactNativeAsyncStorage,
  ): firebaseAuth.Persistence;
};

const auth = connectEmulatorIfSet(
  firebaseAuth.initializeAuth(firebaseApp, {
    persistence: getReactNativePersistence(AsyncStorage),
  }),
);

export const identity = createFirebaseIdentity(auth) satisfies Identity;
// Nothing to download on a device: the SDK is part of the app.
export const preloadIdentity = async () => undefined;
export type { CredentialSignIn, Identity, IdentityCredential, IdentityUser } from './types';
