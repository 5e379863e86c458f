import { createHash } from 'node:crypto';
import path from 'node:path';

import { dataDir } from './data';

import { httpOk } from './health';
import { spawnProcess } from './process';
import type { Service } from './types';

const root = path.resolve(__dirname, '../..');

export const webPort = () => Number(process.env.ZARNELLE_WEB_PORT ?? 8081);

/** Environment that keeps Expo's CLI offline, quiet and non-interactive. */
export const expoEnv = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_TELEMETRY: '1',
};

/**
 * Metro's cached transforms hold the EXPO_PUBLIC_* settings, so each set of settings gets a cache
 * folder of its own: a stack moved to other ports never serves a bundle built for the old ones.
 */
const metroCacheFor = (settings: Record<string, string>) =>
  path.join(
    dataDir(),
    'metro-cache',
    createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16),
  );

/** The Expo web dev server, built with the given app settings (EXPO_PUBLIC_*). */
export function webService(port = webPort(), settings: Record<string, string> = {}): Service {
  const url = `http://127.0.0.1:${port}`;
  return {
    name: 'web',
    url,
    port,
    readyTimeoutMs: 120_000,
    start: async () =>
      spawnProcess({
        name: 'web',
        command: path.join(root, 'node_modules/.bin/expo'),
        args: ['start', '--web', '--port', String(port), '--host', 'localhost'],
        cwd: root,
        env: {
          ...expoEnv,
          ...settings,
          ZARNELLE_METRO_CACHE_DIR: process.env.ZARNELLE_METRO_CACHE_DIR ?? metroCacheFor(settings),
        },
      }),
    isHealthy: () => httpOk(url),
  };
}
