// The import graph's rules, checked by `npm run lint`.
const platformSuffixes = ['.web', '.native', '.ios', '.android', ''];
const baseExtensions = ['.tsx', '.ts', '.js', '.jsx', '.json'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes load order decide which module sees the other half-built.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-screens-below',
      severity: 'error',
      comment:
        'The store, the server access, the platform layers and the UI kit sit below the screens.',
      from: { path: '^src/(api|store|platform|ui)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'wire-is-a-leaf',
      severity: 'error',
      comment:
        'The wire package ships in the phone and web bundles and in the server: it imports neither side, nor Node.',
      from: { path: '^packages/wire/' },
      to: {
        path: '^(src|server|scripts)/',
      },
    },
    {
      name: 'wire-without-node',
      severity: 'error',
      comment: 'The wire package runs on phones and in browsers too: no Node core modules.',
      from: { path: '^packages/wire/' },
      to: { dependencyTypes: ['core'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|server|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Metro picks a platform file first; every variant is part of the graph.
      extensions: platformSuffixes.flatMap((suffix) => baseExtensions.map((ext) => suffix + ext)),
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
