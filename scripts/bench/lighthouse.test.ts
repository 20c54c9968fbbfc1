/*
 * Checks two pure helpers without starting a browser: the flag list built from a user id lookup,
 * and the text lines made from a hand-written Lighthouse result.
 */
import { chromeFlags, diagnostics, runsAsRoot } from './lighthouse';

describe("Chromium's flags for Lighthouse", () => {
  test.each([
    ['root', () => 0, true],
    ['another user', () => 1000, false],
    ['a platform without user ids', undefined, false],
  ])('as %s: without the sandbox only as root', (_case, getuid, unsandboxed) => {
    // Without a getuid the optional call gives undefined, which is not 0, so the third case keeps
    // the sandbox just as user 1000 does.
    const flags = chromeFlags(runsAsRoot(getuid));
    expect(flags.includes('--no-sandbox')).toBe(unsandboxed);
    // One headless flag, the new mode's, and the closed network's and the certificate's.
    expect(flags.filter((flag) => flag.startsWith('--headless'))).toEqual(['--headless=new']);
    // Matches in any order and lets other flags through, so the shared Chromium flags can grow
    // without breaking this.
    expect(flags).toEqual(
      expect.arrayContaining([
        '--ignore-certificate-errors',
        '--disable-quic',
        '--disable-background-networking',
      ]),
    );
  });
});

describe("the app's diagnostics", () => {
  test('name the scripts without their origin, and say when Lighthouse could not read an audit', () => {
    // Audits left out here, such as bootup-time, add no lines at all, which the exact match below
    // relies on.
    const lines = diagnostics({
      categories: {},
      runWarnings: [],
      audits: {
        'long-tasks': {
          displayValue: '2 long tasks found',
          details: {
            items: [
              { url: 'https://127.0.0.1:40123/_expo/entry.js', duration: 1518.4, startTime: 8126 },
              { url: 'Unattributable', duration: 60, startTime: 9000 },
            ],
          },
        },
        'layout-shifts': { errorMessage: 'Required RootCauses gatherer encountered an error\nstack' },
      },
    });
    // 1518.4 rounds to 1518, a name without an origin stays whole, and the error is cut at its
    // first line break.
    expect(lines).toEqual([
      'longest main-thread tasks (long-tasks, 2 long tasks found):',
      '  1518 ms from 8126 ms  /_expo/entry.js',
      '  60 ms from 9000 ms  Unattributable',
      'layout shifts (layout-shifts):',
      '  Lighthouse could not tell: Required RootCauses gatherer encountered an error',
    ]);
  });
});
