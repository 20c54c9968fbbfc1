const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// The build configuration (app.config.ts) comes from the environment and is written into the
// bundle, which Metro's own cache key does not see. So it is part of the key here, and the cache is
// the project's own instead of the machine's temporary folder that every build shares: two builds
// for two origins, even at the same time, never take each other's answers.
const BUILD_SETTINGS = ['ZORVI_MODE', 'ZORVI_API_ORIGIN', 'ZORVI_PUSH_PROJECT_ID', 'ZORVI_LINKS_HOST'];

const config = getDefaultConfig(__dirname);
const buildKey = BUILD_SETTINGS.map((name) => `${name}=${process.env[name] ?? ''}`).join(';');
config.cacheVersion = `${config.cacheVersion ?? ''};${buildKey}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
