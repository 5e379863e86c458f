import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { openDatabase } from '../../src/db/database.ts';
import { API_TOKEN } from './app.ts';
import { freePort } from './free-port.ts';

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));

/**
 * The command the server image runs, read from its Dockerfile (last WORKDIR and the CMD), with the
 * image's /app mapped onto this checkout.
 */
export function imageEntryCommand(): { cwd: string; command: string; args: string[] } {
  const dockerfile = readFileSync(join(repoRoot, 'server/Dockerfile'), 'utf8');
  const workdir = [...dockerfile.matchAll(/^WORKDIR\s+(\S+)/gm)].at(-1)?.[1];
  const cmd = /^CMD\s+(\[.*\])\s*$/m.exec(dockerfile)?.[1];
  if (!workdir?.startsWith('/app') || !cmd)
    throw new Error('server/Dockerfile has no WORKDIR /app… or CMD [...]');
  const [command, ...args] = JSON.parse(cmd) as string[];
  return {
    cwd: join(repoRoot, workdir.slice('/app'.length)),
    command: command === 'node' ? process.execPath : command!,
    args,
  };
}

export type ServerProcess = {
  url: string;
  port: number;
  /** What the process wrote, for failure messages. */
  output(): string;
  /** Sends the signal and waits for the process to be gone. */
  kill(signal?: NodeJS.Signals): Promise<void>;
};

/**
 * Starts the server the way its image does, on `port` (a free one by default), and waits for /health.
 * Without a database setting it gets a SQLite file in a temp folder of its own, never the checkout's.
 */
export async function startServerProcess(
  env: Record<string, string>,
  port?: number,
): Promise<ServerProcess> {
  const listenOn = port ?? (await freePort());
  const scratch =
    env.SQLITE_PATH || env.DATABASE_URL ? undefined : mkdtempSync(join(tmpdir(), 'zarnelle-srv-'));
  const entry = imageEntryCommand();
  const lines: string[] = [];
  const child: ChildProcess = spawn(entry.command, entry.args, {
    cwd: entry.cwd,
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'development',
      HOST: '127.0.0.1',
      PORT: String(listenOn),
      LOG_LEVEL: 'warn',
      RATE_LIMIT_MAX: '1000000',
      RATE_LIMIT_LOGIN_MAX: '1000000',
      BOTS_ENABLED: 'false',
      ...env,
      ...(scratch && { SQLITE_PATH: join(scratch, 'zarnelle.sqlite') }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [child.stdout!, child.stderr!])
    stream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      if (scratch) rmSync(scratch, { recursive: true, force: true });
      resolve();
    }),
  );
  const url = `http://127.0.0.1:${listenOn}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`server exited before it was healthy:\n${lines.join('')}`);
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`server not healthy after 60 s:\n${lines.join('')}`);
    }
    const healthy = await fetch(`${url}/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (healthy) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    port: listenOn,
    output: () => lines.join(''),
    async kill(signal = 'SIGTERM') {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill(signal);
      await exited;
    },
  };
}

/** A Google-style sign-in at the identity emulator: a verified identity's ID token. */
export async function emulatorIdToken(emulatorHost: string, uid: string): Promise<string> {
  const claims = { sub: uid, email: `${uid}@example.test`, email_verified: true, name: uid };
  const res = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=test`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
      }),
    },
  );
  const body = (await res.json()) as { idToken?: string };
  if (!body.idToken) throw new Error(`the identity emulator refused: ${JSON.stringify(body)}`);
  return body.idToken;
}

export type HttpPlayer = { id: number; token: string; name: string };

/** Answers as inject's json() gives them: untyped. */
type Json = ReturnType<typeof JSON.parse>;

/** The game API over real HTTP, as the app calls it. */
export async function callApi(
  base: string,
  token: string | undefined,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      'x-api-token': API_TOKEN,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: await res.json() };
}

export async function signInOver(
  base: string,
  emulatorHost: string,
  uid: string,
): Promise<HttpPlayer> {
  const res = await callApi(base, undefined, 'POST', '/api/login', {
    firebase_token: await emulatorIdToken(emulatorHost, uid),
    device_type: 'web',
    push_token: `relay:${uid}`,
    name: uid,
  });
  if (res.status !== 200 || !res.body.payload?.access_token)
    throw new Error(`sign-in of ${uid} failed: ${res.status} ${JSON.stringify(res.body)}`);
  return { id: res.body.payload.id, token: res.body.payload.access_token, name: uid };
}

let scratchDatabases = 0;

/** An empty database of its own in the test cluster, for server processes to migrate and share. */
export async function scratchPostgres(adminUrl: string) {
  // Two made in the same millisecond (deployments started together) still get two names.
  scratchDatabases += 1;
  const name = `zarnelle_proc_${process.pid}_${Date.now().toString(36)}_${scratchDatabases}`;
  const admin = new Kysely<unknown>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: adminUrl, max: 1 }) }),
  });
  await sql.raw(`create database ${name}`).execute(admin);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const database = openDatabase({ kind: 'postgres', url: url.toString() });
  return {
    url: url.toString(),
    db: database.db,
    async drop() {
      await database.destroy();
      await sql
        .raw(`drop database if exists ${name} with (force)`)
        .execute(admin)
        .catch(() => undefined);
      await admin.destroy();
    },
  };
}

/** Polls until `check` holds; real processes take their time, so the wait is long. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 30_000,
) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
