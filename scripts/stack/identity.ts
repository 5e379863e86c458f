import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { dataDir } from './data';
import { freePort, httpOk, isPortFree } from './health';
import { type IdentityFront, startIdentityFront } from './identityFront';
import { spawnProcess } from './process';
import type { Service } from './types';

const root = path.resolve(__dirname, '../..');

/**
 * Read at each call rather than at import, so a value set in the environment later still counts.
 */
export const identityProjectId = () => process.env.FIREBASE_PROJECT_ID ?? 'demo-zarnelle';
export const identityHost = () => process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

type Env = Record<string, string | undefined>;

/**
 * The ports of the hub and logging emulators that come along with the Auth emulator:
 * `ZARNELLE_IDENTITY_HUB_PORT` and `ZARNELLE_IDENTITY_LOGGING_PORT`, else free ones, so parallel
 * stacks do not clash.
 */
export async function identitySidePorts(env: Env = process.env) {
  const pick = async (name: string) => {
    const text = env[name];
    if (!text) return freePort();
    const port = Number(text);
    if (!Number.isInteger(port) || port < 1 || port > 65_535)
      throw new Error(`${name} must be a port number (1-65535), not "${text}"`);
    if (!(await isPortFree(port))) throw new Error(`${name}: port ${port} is already in use`);
    return port;
  };
  return {
    hub: await pick('ZARNELLE_IDENTITY_HUB_PORT'),
    logging: await pick('ZARNELLE_IDENTITY_LOGGING_PORT'),
  };
}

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
      const hubDir = path.join(configDir, 'tmp');
      mkdirSync(hubDir, { recursive: true });
      const emulatorPort = await freePort();
      const side = await identitySidePorts();
      const config = {
        emulators: {
          auth: { host: '127.0.0.1', port: emulatorPort },
          hub: { host: '127.0.0.1', port: side.hub },
          logging: { host: '127.0.0.1', port: side.logging },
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
        env: {
          FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
          // The emulators find their hub through a file named after the project in the temp folder:
          // with one of its own, another stack of the same project (a second checkout, a test) is
          // never asked to export this one's accounts.
          TMPDIR: hubDir,
        },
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
