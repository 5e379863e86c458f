// The import graph's rules, checked by `npm run lint`.
const platformSuffixes = ['.web', '.native', '.ios', '.android', ''];
/**
 * Order matters here. Each platform suffix is paired with these five in turn, giving 25 endings
 * that run from `.web.tsx` to plain `.json`, so a platform file is tried before the plain one.
 */
const baseExtensions = ['.tsx', '.ts', '.js', '.jsx', '.json'];

// The server's features hold plain rules beside their routes, plugin and repository; the other folders
// are its machinery: the database, push delivery, identity, app-wide plugins and route pieces.
const serverRules = '^server/src/(?!(db|push|identity|plugins|http|docs|health)/)[^/]+/';
const serverEdges = '(^|/)(routes|plugin)\\.ts$|-route\\.ts$|\\.test\\.ts$';
const fastify = 'node_modules/(fastify|fastify-plugin|fastify-type-provider-zod|@fastify/[^/]+)/';
const database = '^server/src/db/|node_modules/(kysely|pg|better-sqlite3)/';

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
    {
      name: 'server-rules-without-fastify',
      severity: 'error',
      comment:
        "A feature's plain rules run and are tested without the app: only its routes and plugin load Fastify.",
      from: { path: serverRules, pathNot: serverEdges },
      to: { path: fastify, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'server-rules-without-database',
      severity: 'error',
      comment:
        "A feature's plain rules take its repository, never the database: only repositories, their queries and the tables know Kysely.",
      from: {
        path: serverRules,
        pathNot: `${serverEdges}|-(repository|queries)\\.ts$|\\.tables\\.ts$`,
      },
      to: { path: database },
    },
    {
      name: 'server-routes-on-top',
      severity: 'error',
      comment:
        'Routes and plugins are registered by the feature list alone; nothing below them reaches up to one.',
      from: {
        path: '^server/src/',
        pathNot: `^server/src/(features|app|api)\\.ts$|(^|/)plugin\\.ts$|\\.test\\.ts$`,
      },
      to: { path: '^server/src/.+((^|/)(routes|plugin)\\.ts|-route\\.ts)$' },
    },
    {
      name: 'server-feature-internals',
      severity: 'error',
      comment:
        "A feature's subfolders and its repository's queries are its own: other folders use what it keeps at its top level.",
      from: { path: '^server/src/([^/]+)/' },
      to: { path: '^server/src/[^/]+/([^/]+/|[^/]+-queries\\.ts$)', pathNot: '^server/src/$1/' },
    },
    {
      name: 'app-and-server-apart',
      severity: 'error',
      comment:
        'The app and the server share only the wire package; tests may start the real server.',
      from: {
        path: '^(src|server)/',
        pathNot: '\\.test\\.tsx?$|^src/test/|^server/(test|bench|scripts)/',
      },
      to: { path: '^(src|server)/', pathNot: '^$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Packages are leaves of the graph, there for the rules that name them (their own `dist/` folders
    // included); only the builds of this repository are left out.
    exclude: { path: '^(server/)?(dist|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Metro picks a platform file first; every variant is part of the graph.
      extensions: platformSuffixes.flatMap((suffix) => baseExtensions.map((ext) => suffix + ext)),
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      // The wire package names its entry points only in `exports`.
      exportsFields: ['exports'],
    },
  },
};
