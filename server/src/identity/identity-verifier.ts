import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config.ts';
import { type FirebaseVerifier, firebaseVerifier } from './firebase-verifier.ts';

/** The verifier the settings ask for; emulator mode is announced loudly because it trusts unsigned tokens. */
export function verifierFromConfig(
  config: Config,
  log: Pick<FastifyBaseLogger, 'warn'>,
): FirebaseVerifier {
  const { projectId, emulatorHost } = config.identity;
  if (emulatorHost) {
    const banner = '!'.repeat(78);
    log.warn(
      `\n${banner}\n  IDENTITY EMULATOR MODE (FIREBASE_AUTH_EMULATOR_HOST=${emulatorHost}, project ${projectId}).\n` +
        `  ID tokens are NOT signature-checked: anyone can sign in as anyone. Local development only.\n${banner}`,
    );
  }
  return firebaseVerifier({ projectId, emulatorHost });
}
