import { spawn } from 'node:child_process';
import path from 'node:path';

import { expoEnv } from '../stack/web';
import { addFontPreloads } from './fontPreloads';

export const repoRoot = path.resolve(__dirname, '../..');
export const defaultWebBuildDir = path.join(repoRoot, 'dist', 'web');

export type WebBuildOptions = {
  /** Settings baked into the build (EXPO_PUBLIC_*); other values than the usual need their own
   * Metro cache folder (ZARNELLE_METRO_CACHE_DIR), as the cached transforms hold them. */
  env?: Record<string, string>;
};

/** Exports the static web build of the Expo project in projectRoot (the app by default). */
export function buildWeb(
  outDir = defaultWebBuildDir,
  projectRoot = repoRoot,
  options: WebBuildOptions = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(repoRoot, 'node_modules/.bin/expo'),
      [
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        ...(process.env.CI ? ['--clear'] : []),
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, ...expoEnv, ...options.env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? addFontPreloads(outDir).then(resolve, reject)
        : reject(new Error(`web build failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

if (require.main === module) {
  buildWeb(process.argv[2] ? path.resolve(process.argv[2]) : undefined).then(
    () => console.log('web build ready'),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
