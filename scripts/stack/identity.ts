import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { dataDir } from './data';
import { freePort, httpOk } from './health';
import { type IdentityFront, startIdentityFront } from './identityFront';
import { spawnProcess } from './process';
import type { Service } from './types';

const root = path.resolve(__dirname, '../..');

export const identityProjectId = () => process.env.FIREBASE_PROJECT_ID ?? 'demo-zarnelle';
export const identityHost = () => process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

/**
 * The identity provider's Auth emulator (no Java needed); its accounts persist under
 * <configDir>/accounts (<data>/identity by default). It runs on a port of its own behind a front
 * at `host` that makes its Google sign-in work offline (./identityFront.ts).
 */
export function identityService(
  host = identityHost(),
  projectId = identityProjectId(),
  configDir = path.join(dataDir(), 'identity'),
): Service {
  const [address = '127.0.0.1', portText = '9099'] = host.split(':');
  const port = Number(portText);
  const url = `http://${address}:${port}`;
  // The emulator wants its export folder inside its project folder.
  const accountsDir = path.join(configDir, 'accounts');
  return {
    name: 'identity',
    url,
    port,
    readyTimeoutMs: 60_000,
    async start() {
      mkdirSync(configDir, { recursive: true });
      const emulatorPort = await freePort();
      // The hub and log emulators come along; free ports keep parallel stacks from clashing.
      const config = {
        emulators: {
          auth: { host: '127.0.0.1', port: emulatorPort },
          hub: { host: '127.0.0.1', port: await freePort() },
          logging: { host: '127.0.0.1', port: await freePort() },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      };
      writeFileSync(path.join(configDir, 'firebase.json'), JSON.stringify(config, null, 2));
      const saved = existsSync(path.join(accountsDir, 'firebase-export-metadata.json'));
      const emulator = spawnProcess({
        name: 'identity',
        command: path.join(root, 'node_modules/.bin/firebase'),
        args: [
          'emulators:start',
          '--only',
          'auth',
          '--project',
          projectId,
          '--config',
          path.join(configDir, 'firebase.json'),
          ...(saved ? ['--import', accountsDir] : []),
          '--export-on-exit',
          accountsDir,
        ],
        cwd: configDir,
        env: { FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
      });
      let front: IdentityFront;
      try {
        front = await startIdentityFront({ host: address, port, emulatorPort });
      } catch (error) {
        await emulator.stop();
        throw error;
      }
      return {
        exited: emulator.exited,
        async stop() {
          await front.close();
          await emulator.stop();
        },
      };
    },
    isHealthy: () => httpOk(`${url}/`),
  };
}
