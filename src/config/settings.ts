import Constants from 'expo-constants';

// Shared with app.config.ts, which derives the iOS URL scheme from the same client id.
import localGoogleClient from './localGoogleClient.json';

/**
 * Deployment values of the build. Each comes from an EXPO_PUBLIC_* variable (inlined at
 * build time), else from the Expo config's `extra`, else the local-stack default.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

// A value set to the empty text counts as set: that is how a deployment switches off
// the local-only values (emulator host, local store credentials).
function pick(fromEnv: string | undefined, extraKey: string, fallback: string): string {
  if (fromEnv !== undefined) return fromEnv;
  const fromExtra = extra[extraKey];
  return typeof fromExtra === 'string' ? fromExtra : fallback;
}

/** A positive number of milliseconds; anything else (empty, "0", "soon") keeps the default. */
function timeLimit(text: string, fallback: number): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export interface FileStoreSettings {
  endpoint: string;
  bucket: string;
  region: string;
  identityPoolId: string;
  identityPoolRegion: string;
  userPoolId: string;
  userPoolAppClientId: string;
  /** Only for the local S3-compatible store; a deployment sets them empty and uses the identity pool. */
  localCredentials: { accessKeyId: string; secretAccessKey: string } | null;
}

export interface Settings {
  appName: string;
  apiBaseUrl: string;
  apiToken: string;
  /** How long a game-server request may take before it fails as a transport failure. */
  requestTimeoutMs: number;
  imageUrl: string;
  fileStore: FileStoreSettings;
  googleWebClientIdAndroid: string;
  googleWebClientIdIos: string;
  /** The iOS client; its reversed form is the app's URL scheme (app.config.ts reads the same variable). */
  googleIosClientId: string;
  firebase: { projectId: string; apiKey: string; authEmulatorHost: string };
}

const localAccessKeyId = pick(
  process.env.EXPO_PUBLIC_FILE_STORE_ACCESS_KEY_ID,
  'fileStoreAccessKeyId',
  'S3RVER',
);
const localSecretAccessKey = pick(
  process.env.EXPO_PUBLIC_FILE_STORE_SECRET_ACCESS_KEY,
  'fileStoreSecretAccessKey',
  'S3RVER',
);

export const settings: Settings = {
  appName: 'Zarnelle',
  apiBaseUrl: pick(
    process.env.EXPO_PUBLIC_API_BASE_URL,
    'apiBaseUrl',
    'http://127.0.0.1:8787/api/',
  ),
  apiToken: pick(
    process.env.EXPO_PUBLIC_API_TOKEN,
    'apiToken',
    'GvGoDhjJFrCsC7wD4FBndwEIICQRsLAJO8Ocb3l1Krk0tNBHuqUXEetMCHB8WL0D',
  ),
  requestTimeoutMs: timeLimit(
    pick(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 'requestTimeoutMs', ''),
    20_000,
  ),
  imageUrl: pick(
    process.env.EXPO_PUBLIC_IMAGE_URL,
    'imageUrl',
    'http://127.0.0.1:4569/zarnelle-media/public/users/profile_images/',
  ),
  fileStore: {
    endpoint: pick(
      process.env.EXPO_PUBLIC_FILE_STORE_ENDPOINT,
      'fileStoreEndpoint',
      'http://127.0.0.1:4569',
    ),
    bucket: pick(process.env.EXPO_PUBLIC_FILE_STORE_BUCKET, 'fileStoreBucket', 'zarnelle-media'),
    region: pick(process.env.EXPO_PUBLIC_FILE_STORE_REGION, 'fileStoreRegion', 'us-east-2'),
    identityPoolId: pick(
      process.env.EXPO_PUBLIC_IDENTITY_POOL_ID,
      'identityPoolId',
      'us-east-2:00000000-0000-4000-8000-000000000000',
    ),
    identityPoolRegion: pick(
      process.env.EXPO_PUBLIC_IDENTITY_POOL_REGION,
      'identityPoolRegion',
      'us-east-2',
    ),
    userPoolId: pick(process.env.EXPO_PUBLIC_USER_POOL_ID, 'userPoolId', 'us-east-2_zarnelle0'),
    userPoolAppClientId: pick(
      process.env.EXPO_PUBLIC_USER_POOL_APP_CLIENT_ID,
      'userPoolAppClientId',
      'zarnellelocalappclient000',
    ),
    localCredentials:
      localAccessKeyId === ''
        ? null
        : { accessKeyId: localAccessKeyId, secretAccessKey: localSecretAccessKey },
  },
  googleWebClientIdAndroid: pick(
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID_ANDROID,
    'googleWebClientIdAndroid',
    '000000000000-zarnelle-local-android.apps.googleusercontent.com',
  ),
  googleWebClientIdIos: pick(
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID_IOS,
    'googleWebClientIdIos',
    '000000000000-zarnelle-local-ios.apps.googleusercontent.com',
  ),
  googleIosClientId: pick(
    process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    'googleIosClientId',
    localGoogleClient.iosClientId,
  ),
  firebase: {
    projectId: pick(
      process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      'firebaseProjectId',
      'demo-zarnelle',
    ),
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'firebaseApiKey', 'demo-api-key'),
    authEmulatorHost: pick(
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
      'firebaseAuthEmulatorHost',
      '127.0.0.1:9099',
    ),
  },
};
