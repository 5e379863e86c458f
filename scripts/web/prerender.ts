import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { repoRoot } from '../expoCli';

const PICTURE = /\.(png|jpe?g|webp|gif)$/;
const MEDIA = /\.(png|jpe?g|webp|gif|mp3|wav|ttf|otf)$/;

/** Width and height from a PNG's header (the first scale, as the bundler registers it). */
async function pictureSize(file: string): Promise<{ width?: number; height?: number }> {
  const bytes = await readFile(file);
  const isPng = bytes.subarray(1, 4).toString('ascii') === 'PNG';
  return isPng ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : {};
}

/**
 * Files the bundler turns into registered assets become registered assets here too. The first
 * render draws no picture (react-native-web shows one once it has loaded in the browser), so
 * only the record's shape and size matter.
 */
const assets: Plugin = {
  name: 'assets',
  setup(builder) {
    builder.onLoad({ filter: MEDIA }, async ({ path: file }) => {
      const { width, height } = PICTURE.test(file) ? await pictureSize(file) : {};
      const asset = {
        __packager_asset: true,
        httpServerLocation: `/assets/${path.relative(repoRoot, path.dirname(file))}`,
        name: path.basename(file, path.extname(file)),
        type: path.extname(file).slice(1),
        scales: [1],
        hash: '',
        width,
        height,
      };
      return {
        contents: `module.exports = require('react-native-web/dist/modules/AssetRegistry').registerAsset(${JSON.stringify(asset)});`,
        loader: 'js',
        resolveDir: path.dirname(file),
      };
    });
  },
};

// The replacements Expo's web build makes for some library files (react-native-web's root
// container among them): the page must be drawn from the same modules as the browser runs.
const expoCli = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo'))] }),
);
const shimsDir = path.join(expoCli, 'static', 'shims');

const expoWebShims: Plugin = {
  name: 'expo-web-shims',
  setup(builder) {
    builder.onLoad({ filter: /[\\/]node_modules[\\/]/ }, async ({ path: file }) => {
      const shim = path.join(shimsDir, file.replace(/.*[\\/]node_modules[\\/]/, ''));
      if (!existsSync(shim)) return undefined;
      return {
        contents: await readFile(shim, 'utf8'),
        loader: 'jsx',
        resolveDir: path.dirname(file),
      };
    });
  },
};

/** Later downloads stay out: nothing is fetched while the first page is drawn. */
const noLaterDownloads: Plugin = {
  name: 'no-later-downloads',
  setup(builder) {
    builder.onResolve({ filter: /.*/ }, ({ kind, path: request }) =>
      kind === 'dynamic-import' ? { path: request, namespace: 'later-download' } : undefined,
    );
    builder.onLoad({ filter: /.*/, namespace: 'later-download' }, () => ({
      contents: 'export {};',
      loader: 'js',
    }));
  },
};

/** The web's first page (the log-in page of a signed-out visitor) as markup and its style sheet. */
export async function prerenderSignedOutPage(
  env: Record<string, string> = {},
): Promise<{ html: string; css: string }> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'zarnelle-prerender-'));
  const outfile = path.join(outDir, 'page.cjs');
  try {
    const publicSettings = Object.fromEntries(
      Object.entries({ ...process.env, ...env })
        .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
        .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
    );
    await build({
      entryPoints: [path.join(__dirname, 'prerenderEntry.tsx')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      jsx: 'automatic',
      logLevel: 'error',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
      mainFields: ['browser', 'module', 'main'],
      conditions: ['browser', 'import'],
      loader: { '.js': 'jsx' },
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
        ...publicSettings,
      },
      plugins: [noLaterDownloads, expoWebShims, assets],
    });
    const page = require(outfile) as { renderSignedOutPage(): { html: string; css: string } };
    return page.renderSignedOutPage();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  prerenderSignedOutPage().then(
    ({ html, css }) => console.log(`${css}\n${html}`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
