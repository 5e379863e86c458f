const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// A project-local cache keeps parallel checkouts from sharing (and clobbering) one Metro cache.
// The cached transforms hold the EXPO_PUBLIC_* settings, so a build with other settings (a test
// stack on its own ports) names a cache folder of its own.
config.cacheStores = [
  new FileStore({
    root: process.env.ZARNELLE_METRO_CACHE_DIR ?? path.join(__dirname, '.metro-cache'),
  }),
];

// Importers of the UI kit are transformed with its export map (babel/directBarrelImports.js): a
// change to the map must not leave them pointing at the old modules.
config.cacheVersion = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'src/ui/index.ts')))
  .digest('hex');

// On the web, a module runs when its export is first used rather than when it is imported: the
// first screen's start-up runs only what it draws with. (Devices keep Expo's default.)
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// The game server is a separate workspace package; the app bundle never reaches into it.
config.resolver.blockList = [/\/server\/.*/];

// On a phone the AWS SDK must load its browser build (fetch, no Node core modules): its packages
// name that build in `module` and in the `browser` replacements, while `main` is the Node one.
const awsSdkPackage = /^@(aws-sdk|smithy|aws-crypto)\//;
const awsSdkFile = /[\\/]node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;
const nativeSdkMainFields = ['react-native', 'browser', 'module', 'main'];
// One immer on the web: packages that `import` it get its ES build and those that `require` it
// its CommonJS build, and the web download would carry both.
const immerEsBuild = path.join(
  path.dirname(require.resolve('immer/package.json')),
  'dist',
  'immer.mjs',
);
// zod's table of every language's messages is some 40 KiB gzipped; the app shows its own texts,
// so the bundles take English only (z.locales then holds just that one).
const zodModule = /[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/][^\\/]+$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'immer')
    return { type: 'sourceFile', filePath: immerEsBuild };
  if (moduleName === '../locales/index.js' && zodModule.test(context.originModulePath))
    return context.resolveRequest(context, '../locales/en.js', platform);
  const fromSdk =
    platform !== 'web' &&
    (awsSdkPackage.test(moduleName) || awsSdkFile.test(context.originModulePath));
  return context.resolveRequest(
    fromSdk ? { ...context, mainFields: nativeSdkMainFields } : context,
    moduleName,
    platform,
  );
};

module.exports = config;
