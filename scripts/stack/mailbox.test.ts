/*
 * Starts the real launcher with the identity service alone and follows the mails it prints, from
 * sign-up to a changed password. The test asks the emulator for a verification and a reset mail
 * over HTTP, reads both links from the launcher's output and opens them. It then asks the emulator
 * whether the account changed, so a link that prints well but does nothing still fails. The steps
 * build on one another: both mails need the account, and the lookup needs the token from its
 * sign-up.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { freePort } from './health';

const root = path.resolve(__dirname, '../..');
const projectId = 'demo-zarnelle-launcher';

/** The launcher with the identity emulator alone, on a free port and with throwaway data. */
async function startLauncher() {
  const host = `127.0.0.1:${await freePort()}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zarnelle-launcher-'));
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['scripts/start.ts', 'identity'], {
    cwd: root,
    env: {
      ...process.env,
      FIREBASE_AUTH_EMULATOR_HOST: host,
      FIREBASE_PROJECT_ID: projectId,
      ZARNELLE_DATA_DIR: dataDir,
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise((resolve) => child.once('exit', resolve));

  // Searches the output gathered since the start, so a line printed before the call is found too.
  // The pattern is tried before the exit check, which lets text already received count after the
  // launcher has ended; a timeout or an early exit throws with the output so far.
  const waitFor = async (pattern: RegExp, timeoutMs: number) => {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const found = pattern.exec(output);
      if (found) return found;
      if (child.exitCode !== null) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no ${pattern} in the launcher's output:\n${output}`);
  };
  return {
    url: `http://${host}`,
    waitFor,
    async stop() {
      // The negative pid signals the whole process group, which the child leads because it was
      // spawned detached; the launcher's own children in that group get the signal too.
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      // The identity service exports its accounts into this data folder on exit, so the folder is
      // removed after the launcher has ended.
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const identityCall = async (url: string, operation: string, body: object) => {
  const response = await fetch(`${url}/identitytoolkit.googleapis.com/v1/${operation}?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.ok, true, `${operation}: ${response.status}`);
  return (await response.json()) as Record<string, unknown> & { idToken: string };
};

test('prints the verification link of a sign-up, which verifies the account, and a reset link to fill in', async (t) => {
  const launcher = await startLauncher();
  t.after(() => launcher.stop());
  await launcher.waitFor(/Zarnelle is running/, 90_000);

  const email = 'ada@example.test';
  const { idToken } = await identityCall(launcher.url, 'accounts:signUp', {
    email,
    password: 'difference-engine',
    returnSecureToken: true,
  });
  await identityCall(launcher.url, 'accounts:sendOobCode', {
    requestType: 'VERIFY_EMAIL',
    idToken,
  });
  await identityCall(launcher.url, 'accounts:sendOobCode', {
    requestType: 'PASSWORD_RESET',
    email,
  });

  const [, link] = await launcher.waitFor(
    /\[mail\] Verification link for ada@example\.test: (\S+)/,
    10_000,
  );
  const [, resetLink] = await launcher.waitFor(
    /\[mail\] Password-reset link for ada@example\.test: (\S+) \(put the new password in place of NEW_PASSWORD_HERE\)/,
    10_000,
  );
  // Opening the link is what verifies the account; the lookup after it reads the result back with
  // the token from the sign-up.
  assert.equal((await fetch(link)).ok, true);
  const { users } = (await identityCall(launcher.url, 'accounts:lookup', { idToken })) as {
    users?: { emailVerified?: boolean }[];
  };
  assert.equal(users?.[0]?.emailVerified, true);

  // The printed reset link, its password filled in, sets that password.
  assert.equal((await fetch(resetLink.replace('NEW_PASSWORD_HERE', 'analytical-engine'))).ok, true);
  // The check is inside identityCall, which asserts a 2xx answer. The account was made with
  // difference-engine, so signing in with analytical-engine works just if the reset took effect.
  await identityCall(launcher.url, 'accounts:signInWithPassword', {
    email,
    password: 'analytical-engine',
  });
});
