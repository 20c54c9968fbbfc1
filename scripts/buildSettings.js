// The settings of the environment that change what a build is: the app's own, which the app's
// configuration reads (ZORVI_*), and Expo's, among them the public values the bundler writes into
// the bundle (EXPO_PUBLIC_*) and the flags that steer its tools (EXPO_*), with the toolchain's modes.
// Shared by the bundler's cache key and the web build's up-to-date key, so neither misses one.
const PREFIXES = ['ZORVI_', 'EXPO_'];
const NAMES = ['NODE_ENV', 'BABEL_ENV'];

/** The build settings of `env` as sorted `name=value` lines; an empty value counts as unset. */
function buildSettings(env) {
  return Object.keys(env)
    .filter((name) => NAMES.includes(name) || PREFIXES.some((prefix) => name.startsWith(prefix)))
    .filter((name) => env[name] !== undefined && env[name] !== '')
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

module.exports = { buildSettings };
