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

module.exports = config;
