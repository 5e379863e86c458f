/*
 * Starts the local development stack through its launcher script as a real child process and uses
 * it as a client would. The test waits for the launcher's ready line, signs a seeded demo account
 * in at the identity emulator, trades that token for a server session, and reads the leaderboard,
 * the user list and a profile picture. It then interrupts the process group and checks for an exit
 * code of 0, a database in the temporary folder and a server that no longer answers.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DEV_API_TOKEN } from '../src/config.ts';
import { freePort } from './helpers/free-port.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

test('the launcher brings up identity, file store and seeded server, and stops them on Ctrl-C', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-stack-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // Free ports let the test run beside a stack that already holds the usual ones.
  const [identityPort, filesPort, serverPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  // Being detached makes the launcher the leader of its own process group, so a signal to the
  // negative pid reaches its children too and leaves the test runner alone. The overrides come
  // after process.env in the spread, so they win over the developer's own settings.
  const launcher = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['scripts/start.ts', 'identity', 'files', 'server'],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${identityPort}`,
        S3_ENDPOINT: `http://127.0.0.1:${filesPort}`,
        PORT: String(serverPort),
        ZARNELLE_DATA_DIR: dir,
        DATABASE_URL: '',
        SQLITE_PATH: '',
        LOG_LEVEL: 'warn',
      },
    },
  );
  // Listened for right after the spawn, so that an early exit is not missed. The same promise
  // fails the start-up wait below and gives the exit code at the end.
  const exited = new Promise<number | null>((resolve) => launcher.once('exit', resolve));
  t.after(() => {
    // A safety net for a test that failed midway. After a normal stop exitCode is set and no
    // signal is sent to a pid that may be in use again.
    if (launcher.exitCode === null && launcher.pid) process.kill(-launcher.pid, 'SIGKILL');
  });
  const output: string[] = [];
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`stack not up in 120 s:\n${output.join('\n')}`)),
      120_000,
    );
    // An exit before the ready line fails at once with the output so far, without waiting out the
    // 120 seconds. Once the wait has resolved, this reject has no effect, so the exit at the end
    // does no harm.
    void exited.then((code) =>
      reject(new Error(`launcher exited with ${code}:\n${output.join('\n')}`)),
    );
    // The reader stays attached after the ready line, which keeps the pipe drained; a full pipe
    // could block the launcher.
    createInterface({ input: launcher.stdout! }).on('line', (line) => {
      output.push(line);
      if (line.includes('Press Ctrl-C to stop.')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  assert.ok(
    output.some((l) => l.includes(`server    http://127.0.0.1:${serverPort}/api/`)),
    'address table',
  );

  // Stands in for the app's own sign-in: the emulator returns the ID token that the login below
  // sends as firebase_token.
  const signIn = await fetch(
    `http://127.0.0.1:${identityPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'ava@demo.zarnelle.test',
        password: 'zarnelle-demo',
        returnSecureToken: true,
      }),
    },
  ).then((r) => r.json() as Promise<{ idToken: string }>);
  const api = `http://127.0.0.1:${serverPort}/api`;
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-token': DEV_API_TOKEN },
    body: JSON.stringify({
      email: 'ava@demo.zarnelle.test',
      firebase_token: signIn.idToken,
      push_token: 'dummy',
      device_type: 'android',
      login_type: 'email',
    }),
  }).then(
    (r) =>
      r.json() as Promise<{
        payload: { access_token: string; name: string; profile_image_url: string };
      }>,
  );
  assert.equal(login.payload.name, 'Ava Thompson');
  const auth = {
    'x-api-token': DEV_API_TOKEN,
    authorization: `Bearer ${login.payload.access_token}`,
  };

  const top = (await fetch(`${api}/home/leaderboard`, { headers: auth }).then((r) => r.json())) as {
    payload: { data: { profile_image_url: string }[] };
  };
  // The list holds ten and the picker page twenty, so both counts also show that the seed data is
  // large enough to fill them.
  assert.equal(top.payload.data.length, 10);
  const picker = (await fetch(`${api}/users?page=1&search=`, { headers: auth }).then((r) =>
    r.json(),
  )) as {
    payload: { data: unknown[] };
  };
  assert.equal(picker.payload.data.length, 20);

  // Fetches the URL exactly as the login returned it, with a browser-like origin, so the address,
  // the stored file and its CORS header are checked together.
  const picture = await fetch(login.payload.profile_image_url, {
    headers: { origin: 'http://localhost:8081' },
  });
  assert.equal(picture.status, 200);
  assert.equal(picture.headers.get('content-type'), 'image/png');
  assert.equal(picture.headers.get('access-control-allow-origin'), '*');
  await picture.arrayBuffer();

  // A terminal sends Ctrl-C to the whole foreground group, which the negative pid copies.
  process.kill(-launcher.pid!, 'SIGINT');
  // Zero means an orderly exit; a process ended by the signal itself would give null.
  assert.equal(await exited, 0);
  // Its database was the data folder's, never the checkout's .data (which a running stack may hold).
  assert.ok(existsSync(join(dir, 'zarnelle.sqlite')), 'database in the data folder');
  // fetch rejects only when no HTTP answer arrives, so even an error status here would count as
  // still running. The URL resolves to /health, outside /api.
  const down = await fetch(`${api}/../health`).then(
    () => false,
    () => true,
  );
  assert.ok(down, 'server stopped');
});
