import { copyFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { webAppSettings } from '../../scripts/stack/webSettings';
import { buildWeb, repoRoot } from '../../scripts/web/build';

export const STACK_PROJECT_ID = 'demo-zarnelle';
export const STACK_BUCKET = 'zarnelle-media';

/** The addresses a test stack runs on, which its web build must name. */
export type StackAddresses = {
  apiBaseUrl: string;
  fileStoreEndpoint: string;
  identityHost: string;
};

// The app's settings are literal text in the exported bundle. One export made with these stand-ins
// serves every test stack: each gets a copy with its own addresses written in, instead of a cold
// export of its own per worker.
const STAND_IN: StackAddresses = {
  apiBaseUrl: 'http://api.stand-in.invalid:1/api/',
  fileStoreEndpoint: 'http://files.stand-in.invalid:2',
  identityHost: 'identity.stand-in.invalid:3',
};

const standInDir = path.join(repoRoot, 'dist', 'web-stack');

export const stackWebSettings = (addresses: StackAddresses) =>
  // Only the stack's addresses: nothing from the tester's own environment goes into the build.
  webAppSettings({ ...addresses, fileStoreBucket: STACK_BUCKET, projectId: STACK_PROJECT_ID }, {});

/** Exports the stand-in build (its own Metro cache: the cached transforms hold the settings). */
export function buildStackWeb(): Promise<void> {
  return buildWeb(standInDir, repoRoot, {
    env: {
      ZARNELLE_METRO_CACHE_DIR: path.join(repoRoot, 'node_modules', '.cache', 'metro-web-stack'),
      ...stackWebSettings(STAND_IN),
    },
  });
}

const TEXT = /\.(html|js|json|css|map)$/;

/** Writes a copy of the stand-in build into `dir` with the stack's addresses in place of the stand-ins. */
export async function writeStackWeb(dir: string, addresses: StackAddresses): Promise<void> {
  const pairs = (Object.keys(STAND_IN) as (keyof StackAddresses)[]).map(
    (key) => [STAND_IN[key], addresses[key]] as const,
  );
  const seen = new Set<string>();
  const copy = async (from: string, to: string) => {
    await mkdir(to, { recursive: true });
    for (const entry of await readdir(from, { withFileTypes: true })) {
      const [source, target] = [path.join(from, entry.name), path.join(to, entry.name)];
      if (entry.isDirectory()) await copy(source, target);
      else if (!TEXT.test(entry.name)) await copyFile(source, target);
      else {
        let text = await readFile(source, 'utf8');
        for (const [standIn, actual] of pairs) {
          if (!text.includes(standIn)) continue;
          seen.add(standIn);
          text = text.replaceAll(standIn, actual);
        }
        await writeFile(target, text);
      }
    }
  };
  await copy(standInDir, dir);
  const missing = pairs.map(([standIn]) => standIn).filter((standIn) => !seen.has(standIn));
  if (missing.length > 0)
    throw new Error(
      `the stack web build (${standInDir}) never names ${missing.join(', ')}: build it again (without E2E_SKIP_BUILD)`,
    );
}
