import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test } from '@playwright/test';

import { filesService } from '../../scripts/stack/files';
import { freePort } from '../../scripts/stack/health';
import { identityService } from '../../scripts/stack/identity';
import { sentMails as sentMailsOf } from '../../scripts/stack/mailbox';
import { startStack } from '../../scripts/stack/runner';
import { serverService } from '../../scripts/stack/server';
import { serveStatic } from '../../scripts/web/staticServer';
import {
  STACK_BUCKET as BUCKET,
  STACK_PROJECT_ID as PROJECT_ID,
  stackWebSettings,
  writeStackWeb,
} from './stackWeb';

export { PROJECT_ID };

export type AuthStack = {
  appUrl: string;
  identityUrl: string;
  imageUrl: string;
  stop(): Promise<void>;
};

/**
 * The identity emulator, file store and game server on free ports, with a web build whose
 * settings point at them. Every service keeps its data in a throwaway folder; `seed` fills the
 * server with the demo players.
 */
export async function startAuthStack({ seed = false } = {}): Promise<AuthStack> {
  const identityHost = `127.0.0.1:${await freePort()}`;
  const filesEndpoint = `http://127.0.0.1:${await freePort()}`;
  const serverPort = await freePort();
  const webPort = await freePort();
  const appUrl = `http://127.0.0.1:${webPort}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zarnelle-auth-e2e-'));
  // The services take these from the environment: their data goes to a folder of this run's own.
  process.env.ZARNELLE_DATA_DIR = dataDir;
  process.env.CORS_ORIGINS = appUrl;

  const stack = await startStack([
    identityService(identityHost, PROJECT_ID),
    filesService(filesEndpoint, BUCKET),
    serverService({
      port: serverPort,
      identityHost,
      fileStoreEndpoint: filesEndpoint,
      fileStoreBucket: BUCKET,
      seed,
    }),
  ]);
  const addresses = {
    apiBaseUrl: `http://127.0.0.1:${serverPort}/api/`,
    fileStoreEndpoint: filesEndpoint,
    identityHost,
  };
  const imageUrl = stackWebSettings(addresses).EXPO_PUBLIC_IMAGE_URL!;
  // The run's one stack build, with this stack's addresses written in.
  const buildDir = path.join(dataDir, 'web');
  try {
    await writeStackWeb(buildDir, addresses);
  } catch (error) {
    await stack.stop();
    throw error;
  }
  const web = await serveStatic(buildDir, webPort);
  return {
    appUrl,
    identityUrl: `http://${identityHost}`,
    imageUrl,
    async stop() {
      await web.close();
      await stack.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The mails the identity emulator would have sent, oldest first. */
export const sentMails = (stack: AuthStack) => sentMailsOf(stack.identityUrl, PROJECT_ID);

/** Opens the link of the last verification mail to the address, as the player would. */
export async function verifyAddress(stack: AuthStack, email: string): Promise<void> {
  const mail = (await sentMails(stack))
    .filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL')
    .at(-1);
  if (!mail) throw new Error(`no verification mail was sent to ${email}`);
  const response = await fetch(mail.oobLink);
  if (!response.ok) throw new Error(`the verification link answered ${response.status}`);
}

/** Tests whose worker shares one stack, as `stack`. */
const testOnStack = (options: Parameters<typeof startAuthStack>[0]) =>
  test.extend<object, { stack: AuthStack }>({
    stack: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, provide) => {
        const stack = await startAuthStack(options);
        await provide(stack);
        await stack.stop();
      },
      { scope: 'worker', timeout: 240_000 },
    ],
  });

/** A stack with no players yet: sign-up and sign-in start from nothing. */
export const testOnFreshStack = testOnStack({});
/** A stack seeded with the demo players. */
export const testOnSeededStack = testOnStack({ seed: true });
