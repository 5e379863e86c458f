/*
 * Starts a throwaway identity emulator and game server for a test and hands back a `GameServer` to
 * talk to them. `startGameServer` launches both against one temporary folder and returns once each
 * answers over HTTP. `signIn` then gets an ID token from the emulator and trades it at the login
 * endpoint for a `Player`, whose `access_token` goes out as the bearer token of later `call`s. The
 * caller ends with `stop`, which shuts both processes down and deletes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort, httpOk } from '../../scripts/stack/health';
import { identityService } from '../../scripts/stack/identity';
import { spawnProcess } from '../../scripts/stack/process';

const root = path.resolve(__dirname, '../..');
const API_TOKEN = 'GvGoDhjJFrCsC7wD4FBndwEIICQRsLAJO8Ocb3l1Krk0tNBHuqUXEetMCHB8WL0D';
const PROJECT_ID = 'demo-zarnelle';

export interface Player {
  id: number;
  access_token: string;
  name: string;
  /**
   * Other fields of the login payload stay reachable, but as unknown: a test must narrow them
   * before use.
   */
  [field: string]: unknown;
}

export interface GameServer {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** A player signed in through POST /api/login, as the app's log-in would. */
  signIn(
    uid: string,
    name: string,
    device: { push_token: string; device_type: string },
  ): Promise<Player>;
  /**
   * `T` is the caller's word for the payload's shape; nothing checks it at run time. `pathname`
   * follows `/api/`, so it takes no leading slash.
   */
  call<T>(
    player: Player,
    method: 'GET' | 'POST',
    pathname: string,
    body?: object,
  ): Promise<{ payload: T }>;
  stop(): Promise<void>;
}

/** A Google-style sign-in at the emulator; yields the ID token the app would send. */
async function googleIdToken(emulatorHost: string, uid: string, name: string): Promise<string> {
  // The emulator takes these claims as plain JSON where Google would send a signed token. The same
  // `uid` gives the same subject and email, so signing in again names the same account.
  const claims = { sub: uid, email: `${uid}@e2e.test`, email_verified: true, name };
  const res = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=e2e`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
      }),
    },
  );
  const body = (await res.json()) as { idToken?: string };
  // Refusal is judged by the missing token, not the HTTP status, so the emulator's own answer ends
  // up in the message.
  if (!body.idToken)
    throw new Error(`identity emulator refused the sign-in: ${JSON.stringify(body)}`);
  return body.idToken;
}

async function waitHealthy(url: string, what: string) {
  // The minute is counted per call, so the two waits at start-up can take about two minutes
  // together.
  const deadline = Date.now() + 60_000;
  while (!(await httpOk(url))) {
    if (Date.now() > deadline) throw new Error(`${what} did not become healthy`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * The identity emulator and the game server on free ports, with their own files, without bots.
 * `env` adds server settings (e.g. `BANK_DIR`).
 */
export async function startGameServer(env: Record<string, string> = {}): Promise<GameServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zarnelle-e2e-'));
  const identityHost = `127.0.0.1:${await freePort()}`;
  const identity = identityService(identityHost, PROJECT_ID, dataDir);
  const identityHandle = await identity.start();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // `env` is spread last, so a caller's setting replaces a default of the same name.
  const handle = spawnProcess({
    name: 'e2e-server',
    command: path.join(root, 'node_modules/.bin/tsx'),
    args: [path.join(root, 'server/src/server.ts')],
    cwd: path.join(root, 'server'),
    env: {
      NODE_ENV: 'development',
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      SQLITE_PATH: path.join(dataDir, 'zarnelle.sqlite'),
      DATABASE_URL: undefined,
      FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: identityHost,
      BOTS_ENABLED: 'false',
      PUBLIC_BASE_URL: origin,
      ...env,
    },
  });
  const stop = async () => {
    // Both processes must be down before the folder goes, since the server's database lies in it.
    await Promise.all([handle.stop(), identityHandle.stop()]);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitHealthy(`http://${identityHost}/`, 'the identity emulator');
    await waitHealthy(`${origin}/health`, 'the game server');
  } catch (error) {
    // The caller has no handle yet, so nobody else could stop the processes or remove the folder.
    await stop();
    throw error;
  }

  const request = async (method: string, pathname: string, token?: string, body?: object) => {
    const res = await fetch(`${origin}/api/${pathname}`, {
      method,
      headers: {
        'X-API-TOKEN': API_TOKEN,
        Accept: 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    // Parsed before the status check so that a failure can quote the server's answer; error
    // answers must therefore be JSON too.
    const json = await res.json();
    if (!res.ok) throw new Error(`${method} ${pathname}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  };

  return {
    origin,
    async signIn(uid, name, device) {
      const body = {
        firebase_token: await googleIdToken(identityHost, uid, name),
        name,
        email: `${uid}@e2e.test`,
        login_type: 'social',
        ...device,
      };
      return (await request('POST', 'login', undefined, body)).payload as Player;
    },
    call: <T>(player: Player, method: 'GET' | 'POST', pathname: string, body?: object) =>
      request(method, pathname, player.access_token, body) as Promise<{ payload: T }>,
    stop,
  };
}
