const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { buildSettings } = require('./scripts/buildSettings');

// The app's tabs are the router's JavaScript tabs, never its native ones, so the phones need no
// Material Symbols icons for them: with Expo CLI's own switch the Android bundle leaves out
// expo-symbols, its table of symbol names and the icon font. Set before the settings are read, so
// the bundler's cache key holds it too.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

// The build configuration (app.config.ts) comes from the environment and is written into the
// bundle, which Metro's own cache key does not see. So it is part of the key here, and each
// configuration has a cache folder of its own inside the project instead of the machine's
// temporary folder that every build shares: two builds for two origins, even at the same time,
// never take each other's answers.
const CACHES = path.join(__dirname, '.expo', 'metro-cache');
// Test runs build for a new port each time; the caches of configurations not used lately go.
const KEPT_CACHES = 6;

const buildKey = buildSettings(process.env).join(';');
const cacheRoot = path.join(CACHES, createHash('sha256').update(buildKey).digest('hex').slice(0, 16));

function markUsed() {
  fs.mkdirSync(cacheRoot, { recursive: true });
  fs.writeFileSync(path.join(cacheRoot, '.used'), buildKey);
}

function pruneCaches() {
  const lastUse = (dir) => {
    try {
      return fs.statSync(path.join(dir, '.used')).mtimeMs;
    } catch {
      return 0;
    }
  };
  const folders = fs
    .readdirSync(CACHES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(CACHES, entry.name))
    .sort((a, b) => lastUse(b) - lastUse(a));
  for (const dir of folders.slice(KEPT_CACHES)) fs.rmSync(dir, { recursive: true, force: true });
}

try {
  markUsed();
  pruneCaches();
} catch {
  // A cache that cannot be tidied only costs room.
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''};${buildKey}`;
config.cacheStores = [new FileStore({ root: cacheRoot })];
// The copy's letters stay letters: escaped, the Arabic text takes three times the bytes. The page
// and the service both say the scripts are UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};
// In the browser a module runs when what it offers is first used, not when its importer loads:
// the start does not run the code of the parts the first screen does not draw.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await baseTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The router's own development pages (its route list, its stand-in not-found page, its bundling
// notice) draw pictures that this app, with pages of its own, never shows: the browser's build leaves
// them out. The pictures of the navigation's header stay.
const ROUTER_DEVELOPMENT_PICTURE = /^expo-router\/assets\/[^/]+\.png$/;
// reanimated checks the worklets library's version against its own only in development builds; a
// release build would carry the check, semver and both packages' version tables without running it.
const DEVELOPMENT_VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const baseResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ROUTER_DEVELOPMENT_PICTURE.test(moduleName)) return { type: 'empty' };
  if (!context.dev && moduleName === DEVELOPMENT_VERSION_CHECK) return { type: 'empty' };
  return (baseResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
