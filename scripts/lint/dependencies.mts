// Checks the import graph of the app, the server and the wire package against .dependency-cruiser.cjs.
// It calls the library rather than its command line, whose start-up check refuses this project's
// Node 20 although the library runs.
import { checkImportGraph, repositoryRoot } from './import-graph.mts';

const result = await checkImportGraph(repositoryRoot, ['src', 'packages', 'server'], 'err');
process.stdout.write(String(result.output));
process.exitCode = result.exitCode;
