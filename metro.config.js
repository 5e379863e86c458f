const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// A project-local cache keeps parallel checkouts from sharing (and clobbering) one Metro cache.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// The game server is a separate workspace package; the app bundle never reaches into it.
config.resolver.blockList = [/\/server\/.*/];

module.exports = config;
