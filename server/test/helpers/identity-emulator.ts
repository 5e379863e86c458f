/*
 * Runs the Firebase Auth emulator as a child process, so that ID tokens can be obtained over real
 * HTTP. Starting it picks ports, writes a config into a temp folder, spawns the CLI there and
 * polls until the auth port answers. The returned object shares that child, folder and base URL:
 * accounts are created while it runs, and stopping it ends the processes before deleting the
 * folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.ts';

const firebaseBin = fileURLToPath(new URL('../../../node_modules/.bin/firebase', import.meta.url));

export type Emulator = {
  host: string;
  projectId: string;
  /** Creates an e-mail/password account and yields its ID token. */
  signUp(email: string, password: string): Promise<string>;
  stop(): Promise<void>;
};

/** A private Auth emulator on free ports in a temp folder. */
export async function startIdentityEmulator(projectId = 'demo-zarnelle-test'): Promise<Emulator> {
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-auth-'));
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config));
  // On POSIX, `detached` makes the child leader of a new process group, which lets `stop` signal
  // it together with the processes it starts.
  const child: ChildProcess = spawn(
    firebaseBin,
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      join(dir, 'firebase.json'),
    ],
    { cwd: dir, stdio: 'ignore', detached: true },
  );
  const base = `http://127.0.0.1:${port}`;
  // With 200 ms between probes, the 60,000 ms allow at most about 300 of them.
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`identity emulator exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error('identity emulator not ready after 60 s');
    // A refused connection rejects the fetch; it counts as not ready yet, so polling goes on.
    const ready = await fetch(base).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    host: `127.0.0.1:${port}`,
    projectId,
    async signUp(email, password) {
      const res = await fetch(`${base}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      });
      const body = (await res.json()) as { idToken?: string };
      if (!body.idToken) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
      return body.idToken;
    },
    async stop() {
      // Listen before signalling, so the exit event cannot be missed.
      const exited = new Promise((r) => child.once('exit', r));
      // The negative pid addresses the whole process group, not just the CLI process.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
