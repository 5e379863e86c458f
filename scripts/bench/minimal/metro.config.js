const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);

// Built with the app's own node_modules and toolchain.
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: path.join(repoRoot, '.metro-cache', 'bench-minimal') }),
];

// Built as the app is (see its metro.config.js): on the web a module runs on first use.
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
