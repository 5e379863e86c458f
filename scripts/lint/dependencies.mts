// Checks the app's import graph against .dependency-cruiser.cjs. It calls the library rather than
// its command line, whose start-up check refuses this project's Node 20 although the library runs.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cruise, type ICruiseOptions } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const config = createRequire(import.meta.url)(path.join(root, '.dependency-cruiser.cjs'));

process.chdir(root);
const options: ICruiseOptions = {
  ...config.options,
  validate: true,
  ruleSet: { forbidden: config.forbidden },
  outputType: 'err',
};
const result = await cruise(['src', 'packages'], options, config.options.enhancedResolveOptions, {
  tsConfig: extractTSConfig(path.join(root, 'tsconfig.json')),
});
process.stdout.write(String(result.output));
process.exitCode = result.exitCode;
