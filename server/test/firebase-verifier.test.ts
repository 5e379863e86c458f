/*
 * Runs the Firebase token verifier against a real identity emulator, once configured for it and
 * once not. Both tests share the emulator started in the before hook, so each signs up an address
 * of its own. Each also closes its verifier in a finally block, whether or not the assertions
 * hold.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { firebaseVerifier } from '../src/identity/firebase-verifier.ts';
import { InvalidIdentityTokenError } from '../src/identity/identity.ts';
import { type Emulator, startIdentityEmulator } from './helpers/identity-emulator.ts';

describe('firebase-admin verifier against the identity emulator', () => {
  let emulator: Emulator;
  before(async () => {
    emulator = await startIdentityEmulator();
  });
  // The optional call covers a failed start, when emulator was never assigned.
  after(() => emulator?.stop());

  test('emulator mode reads uid, e-mail, verified flag and provider from a real emulator token', async () => {
    const verifier = firebaseVerifier({
      projectId: emulator.projectId,
      emulatorHost: emulator.host,
    });
    try {
      const identity = await verifier.verify(
        await emulator.signUp('Real@Example.test', 'password-1'),
      );
      assert.match(identity.uid, /^\w+$/);
      // The address was signed up with capitals and is expected back in lower case.
      assert.deepEqual(
        {
          email: identity.email,
          emailVerified: identity.emailVerified,
          provider: identity.provider,
        },
        { email: 'real@example.test', emailVerified: false, provider: 'password' },
      );
    } finally {
      await verifier.close();
    }
  });

  test('outside emulator mode the emulator’s unsigned tokens are refused', async () => {
    const token = await emulator.signUp('other@example.test', 'password-1');
    // The project id is the same as in emulator mode and only emulatorHost is left out, so the
    // refusal does not come from a project mismatch.
    const verifier = firebaseVerifier({ projectId: emulator.projectId });
    try {
      await assert.rejects(verifier.verify(token), InvalidIdentityTokenError);
    } finally {
      await verifier.close();
    }
  });
});
