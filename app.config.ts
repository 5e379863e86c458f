import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import localGoogleClient from './src/config/localGoogleClient.json';

type Env = Record<string, string | undefined>;

const googleClientSuffix = '.apps.googleusercontent.com';

/** Google sign-in returns to an iOS app through its client id reversed, as a URL scheme. */
export function googleIosUrlScheme(iosClientId: string): string {
  if (!iosClientId.endsWith(googleClientSuffix) || iosClientId === googleClientSuffix) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must end with "${googleClientSuffix}", got "${iosClientId}"`,
    );
  }
  return `com.googleusercontent.apps.${iosClientId.slice(0, -googleClientSuffix.length)}`;
}

// The FCM client files carry a deployment's project keys: a build names them, the repository never holds them.
const servicesFile = (value: string | undefined, projectRoot: string) =>
  value ? path.resolve(projectRoot, value) : undefined;

/** The native side of the app: config plugins and the settings only a native project needs. */
export function nativeConfig(config: ExpoConfig, env: Env, projectRoot: string): ExpoConfig {
  const googleServicesJson = servicesFile(env.GOOGLE_SERVICES_JSON, projectRoot);
  const googleServiceInfoPlist = servicesFile(env.GOOGLE_SERVICE_INFO_PLIST, projectRoot);
  return {
    ...config,
    ios: {
      ...config.ios,
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    android: {
      ...config.android,
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#0B1531' },
      ],
      // The token is kept here, never read behind a face or fingerprint check.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-notifications',
        {
          icon: './assets/android-icon-monochrome.png',
          color: '#0B1531',
          // The channel the app creates at start; FCM notices shown by the system use it too.
          defaultChannel: 'zarnelle',
        },
      ],
      // Sound effects only: no recording, nothing plays in the background.
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'Zarnelle opens your photo library so you can choose a profile picture.',
          cameraPermission: 'Zarnelle uses the camera to take a profile picture.',
          microphonePermission: false,
        },
      ],
      'expo-font',
      'expo-image',
      'expo-asset',
      '@react-native-community/datetimepicker',
      [
        '@react-native-google-signin/google-signin',
        {
          iosUrlScheme: googleIosUrlScheme(
            env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || localGoogleClient.iosClientId,
          ),
        },
      ],
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  nativeConfig(config as ExpoConfig, process.env, __dirname);
