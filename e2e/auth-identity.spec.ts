// The identity layer over the real identity SDK, against the local identity emulator.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { expect, test as base } from '@playwright/test';

import { freePort } from '../scripts/stack/health';
import { identityService } from '../scripts/stack/identity';
import { startStack } from '../scripts/stack/runner';
import { createFirebaseIdentity } from '../src/platform/identity/firebaseIdentity';
import type { Identity } from '../src/platform/identity/types';
import { PROJECT_ID } from './support/authStack';

/**
 * Two fixtures with different lifetimes: the emulator is started once per worker, since starting
 * it is slow, while each test gets an identity object of its own. Accounts therefore outlive the
 * test that made them, which is why the tests use addresses of their own.
 */
const test = base.extend<{ identity: Identity }, { emulator: { url: string; host: string } }>({
  emulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // A free port is asked for each time, so parallel workers don't collide on a fixed one.
      const host = `127.0.0.1:${await freePort()}`;
      const dataDir = mkdtempSync(path.join(tmpdir(), 'zarnelle-identity-'));
      process.env.ZARNELLE_DATA_DIR = dataDir;
      const stack = await startStack([identityService(host, PROJECT_ID)]);
      await provide({ url: `http://${host}`, host });
      // Everything after `provide` is teardown. The stack is stopped before its data directory is
      // removed, so no process is still writing there.
      await stack.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  // Firebase keeps apps by name within a process. Naming the app after the test gives each test a
  // separate auth object, so a user signed in by one test isn't current in the next.
  identity: async ({ emulator }, provide, testInfo) => {
    const app = initializeApp(
      { apiKey: 'demo-api-key', projectId: PROJECT_ID },
      `identity-${testInfo.testId}`,
    );
    const auth = getAuth(app);
    // The emulator has to be connected before the auth object makes its first request; Firebase
    // refuses the switch afterwards.
    connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
    await provide(createFirebaseIdentity(auth));
  },
});

test.describe.configure({ mode: 'serial' });

const uniqueEmail = (name: string) => `${name}.${Date.now()}@example.com`;
/**
 * Turns a rejection into a value that can be matched. A call that unexpectedly succeeds gives
 * null, which fails `toMatchObject`, so a missing refusal can't pass unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (failure: { code: string; message: string }) => failure,
  );

// The steps build on one account: it is created, named and signed out, then used again for the
// sign-in and for each refusal.
test('an e-mail account: creation, name, verification mail, sign-in and its refusals', async ({
  identity,
  emulator,
}) => {
  const email = uniqueEmail('ada');
  const created = await identity.createAccount(email, 'difference-engine');
  expect(created).toMatchObject({ email, emailVerified: false, hasPassword: true });
  // A token's parts are joined by dots, so finding one is enough to tell a token from an empty or
  // placeholder answer.
  expect(await identity.getIdToken()).toMatch(/\./);
  await identity.setDisplayName('Ada Lovelace');
  await identity.sendVerificationMail(created);
  await identity.signOut();
  expect(identity.currentUser()).toBeNull();

  // The emulator sends no mail. It lists the codes it would have mailed, and the verification
  // request is looked up there by address.
  const codes = await (
    await fetch(`${emulator.url}/emulator/v1/projects/${PROJECT_ID}/oobCodes`)
  ).json();
  expect(codes.oobCodes).toContainEqual(
    expect.objectContaining({ email, requestType: 'VERIFY_EMAIL' }),
  );

  const signedIn = await identity.signInWithEmail(email, 'difference-engine');
  // The name was set before signing out, so finding it here shows that it was stored with the
  // account and not just in memory.
  expect(signedIn).toMatchObject({ uid: created.uid, displayName: 'Ada Lovelace' });
  expect(await identity.getIdToken(true)).toMatch(/\./);

  // The message must start with the code in brackets, as in `[auth/wrong-password] …`, as well as
  // carry it in `code`.
  expect(await failureOf(identity.signInWithEmail(email, 'wrong-engine'))).toMatchObject({
    code: 'auth/wrong-password',
    message: expect.stringMatching(/^\[auth\/wrong-password\] /),
  });
  expect(
    await failureOf(identity.signInWithEmail(uniqueEmail('nobody'), 'x1234567')),
  ).toMatchObject({ code: 'auth/user-not-found' });
  // The password differs from the first one, so the refusal rests on the address alone.
  expect(await failureOf(identity.createAccount(email, 'another-one'))).toMatchObject({
    code: 'auth/email-already-in-use',
  });
  await identity.sendPasswordResetMail(email);
  expect(await failureOf(identity.sendPasswordResetMail(uniqueEmail('nobody')))).toMatchObject({
    code: 'auth/user-not-found',
  });
});

test('a Google credential: new once, returning after, new again once deleted', async ({
  identity,
}) => {
  // The emulator accepts plain JSON claims in place of a signed Google token. `sub` identifies the
  // Google account, so reusing this token means the same person coming back.
  const claims = { sub: `g-${Date.now()}`, email: uniqueEmail('dee'), email_verified: true };
  const token = JSON.stringify({ ...claims, name: 'Dee', picture: 'https://photos.example/d.png' });

  const first = await identity.signInWithCredential(identity.googleCredential(token));
  expect(first).toMatchObject({
    isNewUser: true,
    user: {
      email: claims.email,
      displayName: 'Dee',
      photoURL: 'https://photos.example/d.png',
      hasPassword: false,
    },
  });
  expect(await identity.restoredUser()).toMatchObject({ uid: first.user.uid, hasPassword: false });
  const again = await identity.signInWithCredential(identity.googleCredential(token));
  // The same `uid` shows that the second sign-in found the existing account instead of making
  // another.
  expect(again).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });

  await identity.deleteCurrentUser();
  expect(identity.currentUser()).toBeNull();
  await identity.deleteCurrentUser(); // nobody signed in: nothing to do
  const afterDeletion = await identity.signInWithCredential(identity.googleCredential(token));
  // Deleting removed the account at the emulator too, so the same claims count as new once more.
  expect(afterDeletion.isNewUser).toBe(true);
});

test('re-authentication guards a password change', async ({ identity }) => {
  const email = uniqueEmail('cy');
  await identity.createAccount(email, 'old-password');

  // The wrong password is tried while the user is signed in, and the right one straight after must
  // still work.
  expect(await failureOf(identity.reauthenticate(email, 'not-it'))).toMatchObject({
    code: 'auth/wrong-password',
  });
  await identity.reauthenticate(email, 'old-password');
  await identity.updatePassword('new-password');
  await identity.signOut();

  // Signing in with the new password proves the change reached the emulator.
  await identity.signInWithEmail(email, 'new-password');
  await identity.signOut();
  // Signed out, there are two different answers: asking for the restored user gives null, while
  // asking for a token is rejected with a code.
  expect(await identity.restoredUser()).toBeNull();
  expect(await failureOf(identity.getIdToken())).toMatchObject({ code: 'auth/no-current-user' });
});
