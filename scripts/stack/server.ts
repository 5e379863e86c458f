import { spawn } from 'node:child_process';
import path from 'node:path';

import { dataDir } from './data';
import { httpOk } from './health';
import { spawnProcess } from './process';
import type { Service } from './types';

const root = path.resolve(__dirname, '../..');
const tsx = path.join(root, 'node_modules/.bin/tsx');

export const serverPort = () => Number(process.env.PORT ?? 8787);

export type ServerStackOptions = {
  port?: number;
  /** The identity emulator's host:port; the server trusts its unsigned tokens, so it is set only here. */
  identityHost: string;
  fileStoreEndpoint: string;
  fileStoreBucket: string;
  /** Browser origins of the web app, allowed to call the API unless CORS_ORIGINS is set. */
  webOrigins?: string[];
  /** Seed demo players before the server starts (default true). */
  seed?: boolean;
};

function runSeed(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [path.join(root, 'server/scripts/seed.ts')], {
      cwd: path.join(root, 'server'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the demo seed exited with code ${code}`)),
    );
  });
}

/** The server's settings in the stack: its port and the other services' addresses. */
export function serverEnv(
  options: Omit<ServerStackOptions, 'seed'> & { port: number },
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const { port, fileStoreEndpoint, fileStoreBucket } = options;
  const url = `http://127.0.0.1:${port}`;
  return {
    PORT: String(port),
    HOST: '127.0.0.1',
    FIREBASE_AUTH_EMULATOR_HOST: options.identityHost,
    FIREBASE_PROJECT_ID: env.FIREBASE_PROJECT_ID ?? 'demo-zarnelle',
    PROFILE_IMAGE_BASE_URL:
      env.PROFILE_IMAGE_BASE_URL ??
      `${fileStoreEndpoint}/${fileStoreBucket}/public/users/profile_images/`,
    PUBLIC_BASE_URL: env.PUBLIC_BASE_URL ?? url,
    S3_ENDPOINT: fileStoreEndpoint,
    S3_BUCKET: fileStoreBucket,
    // Empty counts as unset, as the server reads it: the database stays in the stack's data folder.
    SQLITE_PATH: env.SQLITE_PATH || path.join(dataDir(), 'zarnelle.sqlite'),
    // Every local player and browser test comes from 127.0.0.1: the per-address budgets are raised here.
    RATE_LIMIT_MAX: env.RATE_LIMIT_MAX ?? '12000',
    RATE_LIMIT_LOGIN_MAX: env.RATE_LIMIT_LOGIN_MAX ?? '1200',
    ...(options.webOrigins && {
      CORS_ORIGINS: env.CORS_ORIGINS ?? options.webOrigins.join(','),
    }),
  };
}

/** The game server on SQLite in the data folder (or DATABASE_URL), seeded with demo players. */
export function serverService(options: ServerStackOptions): Service {
  const port = options.port ?? serverPort();
  const url = `http://127.0.0.1:${port}`;
  const env = serverEnv({ ...options, port });
  return {
    name: 'server',
    url: `${url}/api/`,
    port,
    readyTimeoutMs: 60_000,
    async start() {
      if (options.seed ?? true) await runSeed(env);
      return spawnProcess({
        name: 'server',
        command: tsx,
        args: [path.join(root, 'server/src/server.ts')],
        cwd: path.join(root, 'server'),
        env,
      });
    },
    isHealthy: () => httpOk(`${url}/health`),
  };
}
