import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import {
  type IdentityVerifier,
  InvalidIdentityTokenError,
  identityFromClaims,
} from './identity.ts';

export type FirebaseVerifier = IdentityVerifier & { close(): Promise<void> };

/**
 * firebase-admin's verifier. With `emulatorHost` it talks to the local Auth emulator, which issues
 * unsigned tokens that it accepts as they are: that mode must only ever be chosen explicitly.
 */
export function firebaseVerifier(options: {
  projectId: string;
  emulatorHost?: string | undefined;
}): FirebaseVerifier {
  // firebase-admin reads the emulator switch from the environment only; keep it in step with our settings.
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  else delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const app: App = initializeApp(
    { projectId: options.projectId },
    `zarnelle-${Date.now()}-${Math.random()}`,
  );
  const auth = getAuth(app);
  return {
    async verify(idToken) {
      try {
        return identityFromClaims(await auth.verifyIdToken(idToken));
      } catch (err) {
        const code = (err as { code?: unknown }).code;
        if (typeof code === 'string' && code.startsWith('auth/'))
          throw new InvalidIdentityTokenError(code);
        throw err;
      }
    },
    close: () => deleteApp(app),
  };
}
