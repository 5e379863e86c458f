import path from 'node:path';

import { repoRoot, runExpo } from '../expoCli';
import { addFontPreloads } from './fontPreloads';

export { repoRoot };
export const defaultWebBuildDir = path.join(repoRoot, 'dist', 'web');

export type WebBuildOptions = {
  /** Settings baked into the build (EXPO_PUBLIC_*); other values than the usual need their own
   * Metro cache folder (ZARNELLE_METRO_CACHE_DIR), as the cached transforms hold them. */
  env?: Record<string, string>;
};

/** Exports the static web build of the Expo project in projectRoot (the app by default). */
export async function buildWeb(
  outDir = defaultWebBuildDir,
  projectRoot = repoRoot,
  options: WebBuildOptions = {},
): Promise<void> {
  await runExpo(
    ['export', '--platform', 'web', '--output-dir', outDir, ...(process.env.CI ? ['--clear'] : [])],
    { cwd: projectRoot, env: options.env },
  );
  await addFontPreloads(outDir);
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
