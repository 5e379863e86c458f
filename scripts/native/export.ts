import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runExpo } from '../expoCli';

export type NativePlatform = 'android' | 'ios';

// Builds of the AWS SDK that only run on Node: their presence means Metro picked `main` again.
const nodeOnlySources = [
  /\/@smithy\/node-http-handler\//,
  /\/@aws-sdk\/[^/]+\/dist-cjs\/runtimeConfig\.js$/,
];
// The S3 client's React Native runtime (fetch, the polyfilled crypto) must be what the phone runs.
const requiredSources = [/\/@aws-sdk\/client-s3\/dist-es\/runtimeConfig\.native\.js$/];

/** What is wrong with a native bundle, judged by the module list of its source map. */
export function bundleFaults(sources: string[]): string[] {
  return [
    ...sources
      .filter((source) => nodeOnlySources.some((pattern) => pattern.test(source)))
      .map((source) => `Node-only module in the bundle: ${source}`),
    ...requiredSources
      .filter((pattern) => !sources.some((source) => pattern.test(source)))
      .map((pattern) => `missing from the bundle: ${pattern.source}`),
  ];
}

/** Exports the Hermes bundle of one platform into a temporary folder, checks it and removes it. */
export async function checkNativeBundle(platform: NativePlatform): Promise<void> {
  const outDir = await mkdtemp(path.join(tmpdir(), `zarnelle-${platform}-bundle-`));
  try {
    await runExpo(['export', '--platform', platform, '--source-maps', '--output-dir', outDir]);
    const bundleDir = path.join(outDir, '_expo', 'static', 'js', platform);
    const mapFile = (await readdir(bundleDir)).find((name) => name.endsWith('.map'));
    if (!mapFile) throw new Error(`${platform}: the export wrote no source map`);
    const { sources } = JSON.parse(await readFile(path.join(bundleDir, mapFile), 'utf8')) as {
      sources: string[];
    };
    const faults = bundleFaults(sources);
    if (faults.length > 0) throw new Error(`${platform} bundle:\n  ${faults.join('\n  ')}`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const platforms: NativePlatform[] = ['android', 'ios'];
  Promise.all(
    platforms.map(async (platform) => {
      const started = Date.now();
      await checkNativeBundle(platform);
      console.log(`${platform} bundle ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }),
  ).catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
