// The import graph's check, over this repository or over a folder laid out like it (the rules name
// paths such as `server/src/`, so a test builds those paths in a scratch folder).
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cruise, type ICruiseOptions, type IReporterOutput } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const tsConfigFile = path.join(repositoryRoot, 'tsconfig.json');
const config = createRequire(import.meta.url)(path.join(repositoryRoot, '.dependency-cruiser.cjs'));

export function checkImportGraph(
  baseDir: string,
  roots: string[],
  outputType: ICruiseOptions['outputType'],
): Promise<IReporterOutput> {
  const options: ICruiseOptions = {
    ...config.options,
    baseDir,
    tsConfig: { fileName: tsConfigFile },
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    outputType,
  };
  return cruise(roots, options, config.options.enhancedResolveOptions, {
    tsConfig: extractTSConfig(tsConfigFile),
  });
}
