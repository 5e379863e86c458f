import path from 'node:path';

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

/** The Expo web dev server. */
export function webService(port = webPort()): Service {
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
        env: expoEnv,
      }),
    isHealthy: () => httpOk(url),
  };
}
