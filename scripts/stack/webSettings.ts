type Env = Record<string, string | undefined>;

/** Where the rest of the local stack answers, as the web app must be told. */
export type WebAppAddresses = {
  apiBaseUrl: string;
  fileStoreEndpoint: string;
  fileStoreBucket: string;
  identityHost: string;
  projectId: string;
};

/**
 * The app's settings for the addresses this stack runs on, so moving a port moves the app with
 * it. A setting given explicitly (even empty) wins; the server's API token is the app's unless
 * the app's own token setting is given.
 */
export function webAppSettings(addresses: WebAppAddresses, env: Env = process.env) {
  const derived: Record<string, string | undefined> = {
    EXPO_PUBLIC_API_BASE_URL: addresses.apiBaseUrl,
    EXPO_PUBLIC_IMAGE_URL: `${addresses.fileStoreEndpoint}/${addresses.fileStoreBucket}/public/users/profile_images/`,
    EXPO_PUBLIC_FILE_STORE_ENDPOINT: addresses.fileStoreEndpoint,
    EXPO_PUBLIC_FILE_STORE_BUCKET: addresses.fileStoreBucket,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: addresses.projectId,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: addresses.identityHost,
    EXPO_PUBLIC_API_TOKEN: env.API_TOKEN,
  };
  const settings: Record<string, string> = {};
  for (const [key, value] of Object.entries(derived)) {
    const chosen = env[key] ?? value;
    if (chosen !== undefined) settings[key] = chosen;
  }
  return settings;
}

/** The browser origins of the web app on a port: the address printed, and the dev server's host. */
export const webOrigins = (port: number) => [
  `http://127.0.0.1:${port}`,
  `http://localhost:${port}`,
];
