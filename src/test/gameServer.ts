/*
 * Starts the game server as a child process on a temporary database and waits for the JSON line it
 * prints, which carries its port and private key. The key goes into the token signer handed to the
 * caller, so tests can make ID tokens for whichever player they need. The caller must call stop
 * when done, which ends the child and deletes the directory.
 */
import { spawn } from 'node:child_process';
import { sign } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const CONTRACT_API_TOKEN = 'contract-api-token-0123456789abcdefghijklmnopqrstuvwxyz';
export const CONTRACT_PROJECT_ID = 'demo-zarnelle-contract';
export const CONTRACT_IMAGE_BASE =
  'http://127.0.0.1:4569/zarnelle-media/public/users/profile_images/';

const REPO_ROOT = resolve(__dirname, '../..');
const STARTUP_LIMIT_MS = 30_000;

export type IdentityClaims = {
  uid: string;
  email?: string;
  emailVerified?: boolean;
  name?: string;
  provider?: string;
};

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A Firebase-style ID token, signed with the key that the contract server trusts. */
const signIdToken =
  (privateKeyPem: string) =>
  ({ uid, email, emailVerified = true, name, provider = 'password' }: IdentityClaims) => {
    // Token times are in whole seconds, not milliseconds. Issue time is set 10 seconds back and
    // expiry an hour ahead, so a token made at 1000 runs from 990 to 4600.
    const now = Math.floor(Date.now() / 1000);
    const header = base64url({ alg: 'RS256', kid: 'contract', typ: 'JWT' });
    const claims = base64url({
      iss: `https://securetoken.google.com/${CONTRACT_PROJECT_ID}`,
      aud: CONTRACT_PROJECT_ID,
      sub: uid,
      iat: now - 10,
      auth_time: now - 10,
      exp: now + 3600,
      email: email ?? `${uid}@example.test`,
      email_verified: emailVerified,
      ...(name ? { name } : {}),
      firebase: { sign_in_provider: provider, identities: {} },
    });
    // The signature covers the two encoded parts joined by a dot, exactly as they are sent;
    // encoding them again could change the bytes and break verification.
    const signature = sign('RSA-SHA256', Buffer.from(`${header}.${claims}`), privateKeyPem);
    return `${header}.${claims}.${signature.toString('base64url')}`;
  };

/**
 * The real game server on a free port of 127.0.0.1 with a fresh SQLite file,
 * in a child process (it is an ES module tree that jest cannot load).
 */
export const startGameServer = async () => {
  const directory = mkdtempSync(join(tmpdir(), 'zarnelle-contract-'));
  const child = spawn(join(REPO_ROOT, 'node_modules/.bin/tsx'), ['src/test/contractServer.mts'], {
    cwd: REPO_ROOT,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      NODE_ENV: 'test',
      LOG_LEVEL: 'silent',
      API_TOKEN: CONTRACT_API_TOKEN,
      SQLITE_PATH: join(directory, 'contract.sqlite'),
      PROFILE_IMAGE_BASE_URL: CONTRACT_IMAGE_BASE,
      FIREBASE_PROJECT_ID: CONTRACT_PROJECT_ID,
      RATE_LIMIT_MAX: '100000',
      RATE_LIMIT_LOGIN_MAX: '100000',
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const stop = async () => {
    // Both codes are null only while the child has not ended: a normal exit sets the first, a
    // signal the second. Waiting on a child already gone would hang, as its exit event has passed.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    // Removed after the exit, so the server no longer has the database file open.
    rmSync(directory, { recursive: true, force: true });
  };
  const started = new Promise<{ port: number; privateKeyPem: string }>(
    (resolveStart, rejectStart) => {
      let output = '';
      let errors = '';
      const timer = setTimeout(
        () =>
          rejectStart(
            new Error(`The game server did not start within ${STARTUP_LIMIT_MS} ms:\n${errors}`),
          ),
        STARTUP_LIMIT_MS,
      );
      child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      child.stdout?.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so it is gathered until a newline shows that the first line
        // is complete and can be parsed.
        output += chunk.toString();
        const line = output.split('\n')[0];
        if (output.includes('\n')) {
          clearTimeout(timer);
          resolveStart(JSON.parse(line));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        // Reports an exit before start-up with the error output so far; once the promise has
        // settled, a later exit changes nothing here.
        rejectStart(new Error(`The game server exited with ${code}:\n${errors}`));
      });
    },
  );
  try {
    const { port, privateKeyPem } = await started;
    const origin = `http://127.0.0.1:${port}`;
    return { origin, baseURL: `${origin}/api/`, idToken: signIdToken(privateKeyPem), stop };
  } catch (error) {
    // The caller never receives stop when starting fails, so the child and directory are cleared
    // here before the error is passed on.
    await stop();
    throw error;
  }
};

export type GameServer = Awaited<ReturnType<typeof startGameServer>>;
