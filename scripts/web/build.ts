import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { repoRoot, runExpo } from '../expoCli';
import { chunkHolding, readChunkGraph } from './chunkGraph';
import { assemblePage } from './page';
import { prerenderSignedOutPage } from './prerender';

export { repoRoot };
export const defaultWebBuildDir = path.join(repoRoot, 'dist', 'web');

export type WebBuildOptions = {
  /** Settings baked into the build (EXPO_PUBLIC_*); other values than the usual need their own
   * Metro cache folder (ZARNELLE_METRO_CACHE_DIR), as the cached transforms hold them. */
  env?: Record<string, string>;
};

/** The modules whose downloads a signed-in visitor's first screen waits for, in order. */
export const APP_START_MODULES = ['src/app/fullApp.ts'];
/** The modules whose downloads Home and Play Now do without: the later screens. */
export const APP_LATER_MODULES = ['src/navigation/laterScreens.ts'];
/** The modules whose downloads the log-in page's buttons run on (sign-up is a later screen). */
export const LOGIN_LATER_MODULES = [
  'src/app/fullApp.ts',
  'src/navigation/laterScreens.ts',
  'src/platform/identity/browserIdentity.ts',
];

/** The export's chunk of the modules that two or more later downloads share. */
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;

/** The log-in page's largest picture, its largest paint once drawn: found in the export. */
const LOGIN_PICTURE = /^assets\/src\/Assets\/Images\/appIcon\.[0-9a-f]{32}\.png$/;

async function exportedFile(outDir: string, pattern: RegExp): Promise<string> {
  const files = await readdir(outDir, { recursive: true });
  const found = files
    .map((file) => file.split(path.sep).join('/'))
    .find((file) => pattern.test(file));
  if (!found) throw new Error(`the export holds no file like ${pattern}`);
  return `/${found}`;
}

/**
 * The app's page: the export's, with the signed-out log-in page drawn into it, and the downloads
 * of the app's first screen and the log-in page's largest picture named in its head, so that
 * they start with the page.
 */
async function finishAppPage(outDir: string, env: Record<string, string> = {}): Promise<void> {
  const graph = await readChunkGraph(outDir);
  const downloadsOf = (modules: string[]) =>
    modules.map((module) => {
      const chunk = chunkHolding(graph, module);
      if (!chunk) throw new Error(`no download of the export holds ${module}`);
      return chunk.url;
    });
  // The export loads the modules its later downloads share at start; only the app needs them.
  const sharedScripts = graph.initial
    .filter((chunk) => SHARED_CHUNK.test(chunk.url))
    .map((chunk) => chunk.url);
  const appFiles = [...sharedScripts, ...downloadsOf(APP_START_MODULES)];
  const loginLater = [...sharedScripts, ...downloadsOf(LOGIN_LATER_MODULES)];
  const loginPictures = [await exportedFile(outDir, LOGIN_PICTURE)];
  const { html: markup, css: styleSheet } = await prerenderSignedOutPage(env);
  const page = path.join(outDir, 'index.html');
  await writeFile(
    page,
    assemblePage(await readFile(page, 'utf8'), {
      markup,
      styleSheet,
      appFiles,
      loginPictures,
      loginLater,
      sharedScripts,
      appLater: downloadsOf(APP_LATER_MODULES),
    }),
  );
}

/** Exports the static web build of the Expo project in projectRoot (the app by default). */
export async function buildWeb(
  outDir = defaultWebBuildDir,
  projectRoot = repoRoot,
  options: WebBuildOptions = {},
): Promise<void> {
  await runExpo(
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      // The chunk graph is read from the maps (which modules each download holds).
      '--source-maps',
      ...(process.env.CI ? ['--clear'] : []),
    ],
    { cwd: projectRoot, env: options.env },
  );
  if (projectRoot === repoRoot) await finishAppPage(outDir, options.env);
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
