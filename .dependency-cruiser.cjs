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
      name: 'no-app-below',
      severity: 'error',
      comment:
        'The app shell starts everything and sits on top: nothing below it reaches up into src/app.',
      from: { path: '^src/(api|store|platform|ui|config|navigation|screens)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'config-is-a-leaf',
      severity: 'error',
      comment: 'Settings are read by every layer, so they import none of them.',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: '^src/config/' },
    },
    {
      name: 'no-feature-to-feature',
      severity: 'error',
      comment:
        'A screen folder imports only its own folder and the shared layers; what two features share moves down to src/api, src/ui or src/navigation.',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'no-test-helpers-in-the-app',
      severity: 'error',
      comment: 'Test support lives in src/test and ships in no bundle.',
      from: { path: '^src/', pathNot: ['^src/test/', '\\.test\\.tsx?$'] },
      to: { path: '^src/test/' },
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
