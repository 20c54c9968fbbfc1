/*
 * Checks how the build's extra values become a configuration, in two parts. The first calls the
 * pure reader with plain objects and compares the result or the exact error. The second loads the
 * module afresh for each test and changes the constants behind it, to show when the values are
 * read and that the outcome, good or bad, is kept.
 */
import { readBuildConfig, type BuildConfig } from './config';

/**
 * The one part of the constants that these tests write to.
 */
type ConstantsMock = { expoConfig: { extra: Record<string, unknown> } };

describe('readBuildConfig', () => {
  const push = 'project-1';
  test.each<[string, Record<string, unknown> | undefined, BuildConfig]>([
    [
      'a live build with a good origin',
      { mode: 'live', apiOrigin: 'https://API.zorvi.test/', pushProjectId: push },
      { liveMode: true, configuredOrigin: 'https://api.zorvi.test', pushProjectId: push },
    ],
    [
      'a live build on another port',
      { mode: 'live', apiOrigin: 'https://api.zorvi.test:8443', pushProjectId: push },
      { liveMode: true, configuredOrigin: 'https://api.zorvi.test:8443', pushProjectId: push },
    ],
    [
      'a live build without a push project id',
      { mode: 'live', apiOrigin: 'https://api.zorvi.test' },
      { liveMode: true, configuredOrigin: 'https://api.zorvi.test', pushProjectId: null },
    ],
    [
      'a push project id that is not a text',
      { mode: 'live', apiOrigin: 'https://api.zorvi.test', pushProjectId: 42 },
      { liveMode: true, configuredOrigin: 'https://api.zorvi.test', pushProjectId: null },
    ],
    [
      'an empty push project id',
      { mode: 'live', apiOrigin: 'https://api.zorvi.test', pushProjectId: '' },
      { liveMode: true, configuredOrigin: 'https://api.zorvi.test', pushProjectId: null },
    ],
    [
      'a build that is not live keeps no origin, even a bad one',
      { mode: 'demo', apiOrigin: 'http://x', pushProjectId: push },
      { liveMode: false, configuredOrigin: null, pushProjectId: push },
    ],
    [
      'a build without a mode',
      { apiOrigin: 'https://api.zorvi.test' },
      { liveMode: false, configuredOrigin: null, pushProjectId: null },
    ],
    [
      'a mode in capitals is not live',
      { mode: 'LIVE' },
      { liveMode: false, configuredOrigin: null, pushProjectId: null },
    ],
    ['no extra values at all', undefined, { liveMode: false, configuredOrigin: null, pushProjectId: null }],
  ])('%s', (_name, extra, expected) => {
    expect(readBuildConfig(extra)).toEqual(expected);
  });

  // Two messages for two stages. An absent, empty or non-text origin counts as missing; a text
  // that gets past that step but is no bare HTTPS origin gets the other message.
  test.each<[string, Record<string, unknown>, string]>([
    ['no origin', { mode: 'live', pushProjectId: 'p' }, 'Live API configuration missing'],
    ['an empty origin', { mode: 'live', apiOrigin: '' }, 'Live API configuration missing'],
    ['an origin that is not a text', { mode: 'live', apiOrigin: 443 }, 'Live API configuration missing'],
    [
      'an origin with a path',
      { mode: 'live', apiOrigin: 'https://api.zorvi.test/v1' },
      'A plain HTTPS API origin is required',
    ],
    [
      'an origin with a query',
      { mode: 'live', apiOrigin: 'https://api.zorvi.test/?a=1' },
      'A plain HTTPS API origin is required',
    ],
    [
      'an origin with a fragment',
      { mode: 'live', apiOrigin: 'https://api.zorvi.test/#a' },
      'A plain HTTPS API origin is required',
    ],
    [
      'an origin with a user',
      { mode: 'live', apiOrigin: 'https://me@api.zorvi.test' },
      'A plain HTTPS API origin is required',
    ],
    [
      'an origin with a password',
      { mode: 'live', apiOrigin: 'https://me:pw@api.zorvi.test' },
      'A plain HTTPS API origin is required',
    ],
    [
      'a plain http origin',
      { mode: 'live', apiOrigin: 'http://api.zorvi.test' },
      'A plain HTTPS API origin is required',
    ],
    [
      'a text that is no URL',
      { mode: 'live', apiOrigin: 'api.zorvi.test' },
      'A plain HTTPS API origin is required',
    ],
  ])('a live build with %s fails', (_name, extra, message) => {
    // An error object makes `toThrow` compare the whole message, where a plain string would accept
    // a part of it.
    expect(() => readBuildConfig(extra)).toThrow(new Error(message));
  });
});

describe('the build configuration of this run', () => {
  // The module keeps its first reading in a variable, so each test needs its own copy. Both
  // modules are required inside one isolated registry; otherwise the returned constants would not
  // be the object that the configuration reads.
  function load(extra: Record<string, unknown>) {
    let config!: typeof import('./config');
    let constants!: ConstantsMock;
    jest.isolateModules(() => {
      constants = require('expo-constants').default;
      constants.expoConfig.extra = extra;
      config = require('./config');
    });
    return { config, constants };
  }

  test('is read on first use and then kept for the run', () => {
    const { config, constants } = load({
      mode: 'live',
      apiOrigin: 'https://api.zorvi.test',
      pushProjectId: 'p1',
    });
    // Changed after the import and before the first use: getting the second origin, not the first,
    // shows that importing reads nothing.
    constants.expoConfig.extra = { mode: 'live', apiOrigin: 'https://other.zorvi.test', pushProjectId: 'p2' };
    expect(config.configuredOrigin()).toBe('https://other.zorvi.test');
    // Comes after the first use, so it has no effect: live mode stays on and the project id is
    // still "p2".
    constants.expoConfig.extra = { mode: 'demo' };
    expect(config.liveMode()).toBe(true);
    expect(config.configuredOrigin()).toBe('https://other.zorvi.test');
    expect(config.pushProjectId()).toBe('p2');
    // The same object each time, not an equal copy.
    expect(config.buildConfig()).toBe(config.buildConfig());
  });

  test('a bad configuration fails on use, not on import, and keeps failing', () => {
    const { config, constants } = load({ mode: 'live' });
    expect(() => config.configuredOrigin()).toThrow(new Error('Live API configuration missing'));
    // The values are good now, but the first failure was kept and is thrown again. The push
    // project id fails as well, although it needs no origin, because every accessor goes through
    // the one kept reading.
    constants.expoConfig.extra = { mode: 'live', apiOrigin: 'https://api.zorvi.test' };
    expect(() => config.pushProjectId()).toThrow(new Error('Live API configuration missing'));
  });
});
