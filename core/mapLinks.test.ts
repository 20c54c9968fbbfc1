/*
 * Checks the links built for a point and the order in which `openDirections` tries them. The first
 * two suites compare whole URL texts, so a change in number format, escaping or label cleaning
 * shows at once. The last one drives `openDirections` with hand-made openers that accept or refuse
 * URLs, so no real app is opened.
 */
import { directionsUrls, openDirections, osmUrl, type LinkOpener } from './mapLinks';

const point = { latitude: 36.5, longitude: 7.25 };

describe('osmUrl', () => {
  // Coordinates appear unrounded, as JSON writes them: 0.1 + 0.2 keeps its seventeen digits, and
  // JavaScript turns to exponent form below 0.000001, so 1e-7 stays "1e-7".
  test.each([
    [point, 'https://www.openstreetmap.org/?mlat=36.5&mlon=7.25#map=17/36.5/7.25'],
    [
      { latitude: -0.000001, longitude: 180 },
      'https://www.openstreetmap.org/?mlat=-0.000001&mlon=180#map=17/-0.000001/180',
    ],
    [{ latitude: 1e-7, longitude: -3 }, 'https://www.openstreetmap.org/?mlat=1e-7&mlon=-3#map=17/1e-7/-3'],
    [
      { latitude: 0.1 + 0.2, longitude: 0 },
      'https://www.openstreetmap.org/?mlat=0.30000000000000004&mlon=0#map=17/0.30000000000000004/0',
    ],
  ])('%j', (p, url) => {
    expect(osmUrl(p)).toBe(url);
  });
});

describe('directionsUrls', () => {
  const fallback = osmUrl(point);

  // Brackets and controls turn into spaces before runs are folded and the ends trimmed, so "Café
  // (centre)" ends as "Café centre", while " ( ) () " ends empty and the label part is left out
  // altogether.
  test.each([
    ['android', undefined, 'geo:36.5,7.25?q=36.5,7.25'],
    ['android', 'Chez Amina', 'geo:36.5,7.25?q=36.5,7.25(Chez%20Amina)'],
    ['android', 'Café (centre)', 'geo:36.5,7.25?q=36.5,7.25(Caf%C3%A9%20centre)'],
    ['android', ' ( ) () ', 'geo:36.5,7.25?q=36.5,7.25'],
    ['android', 'a\n\tb\u0001\u00a0\u2003c', 'geo:36.5,7.25?q=36.5,7.25(a%20b%20c)'],
    ['android', '\u0085a\u0085\u2029b\u0085', 'geo:36.5,7.25?q=36.5,7.25(a%20b)'],
    [
      'android',
      "A-b_c.d!e~f*g'h&i=j?k#l/m",
      "geo:36.5,7.25?q=36.5,7.25(A-b_c.d!e~f*g'h%26i%3Dj%3Fk%23l%2Fm)",
    ],
    ['ios', undefined, 'maps://?ll=36.5,7.25'],
    ['ios', 'Chez Amina', 'maps://?ll=36.5,7.25&q=Chez%20Amina'],
    ['ios', '   ', 'maps://?ll=36.5,7.25'],
    ['web', 'Chez Amina', null],
    ['windows', undefined, null],
  ])('%s with label %j', (system, label, native) => {
    expect(directionsUrls(point, system, label)).toEqual({ native, fallback });
  });

  // Android with a label would otherwise give a native link, so the null comes from the finite
  // check alone.
  test.each([
    [{ latitude: Number.NaN, longitude: 7 }],
    [{ latitude: 36, longitude: Number.POSITIVE_INFINITY }],
  ])('a coordinate that is not finite gives no native link: %j', (p) => {
    expect(directionsUrls(p, 'android', 'x')).toEqual({ native: null, fallback: osmUrl(p) });
  });

  test('a label is cut to 120 code units, never inside a surrogate pair', () => {
    // 119 letters plus the two units of the emoji make 121, so the cut at 120 splits the pair and
    // the leftover half is dropped: 119 remain.
    const long = `${'a'.repeat(119)}😀tail`;
    const native = directionsUrls(point, 'ios', long).native!;
    expect(native).toBe(`maps://?ll=36.5,7.25&q=${'a'.repeat(119)}`);
    expect(directionsUrls(point, 'ios', 'b'.repeat(130)).native).toBe(
      `maps://?ll=36.5,7.25&q=${'b'.repeat(120)}`,
    );
    // 118 letters plus the pair fill the limit exactly, so the emoji survives as its four UTF-8
    // bytes.
    expect(directionsUrls(point, 'ios', `${'c'.repeat(118)}😀x`).native).toBe(
      `maps://?ll=36.5,7.25&q=${'c'.repeat(118)}%F0%9F%98%80`,
    );
  });

  // `encodeURIComponent` throws a URIError on a lone surrogate, so the label must be made well
  // formed first.
  test('a lone surrogate in a label is encoded as U+FFFD instead of failing', () => {
    expect(directionsUrls(point, 'ios', 'a\uDE00b').native).toBe('maps://?ll=36.5,7.25&q=a%EF%BF%BDb');
  });
});

describe('openDirections', () => {
  const links = { native: 'geo:1,2?q=1,2', fallback: 'https://www.openstreetmap.org/x' };
  const fail = async () => {
    throw new Error('no');
  };

  test.each<[string, Partial<LinkOpener> & { openFallback?: 'ok' | 'fail' }, string, string[]]>([
    ['opens the native link when it can', { canOpenURL: async () => true }, 'native', [links.native]],
    ['falls back when it cannot', { canOpenURL: async () => false }, 'fallback', [links.fallback]],
    ['falls back when asking fails', { canOpenURL: fail }, 'fallback', [links.fallback]],
    [
      'fails when the fallback cannot open either',
      { canOpenURL: async () => false, openFallback: 'fail' },
      'failed',
      [links.fallback],
    ],
  ])('%s', async (_name, { canOpenURL, openFallback = 'ok' }, answer, opened) => {
    const tried: string[] = [];
    const opener: LinkOpener = {
      canOpenURL: jest.fn(canOpenURL!),
      openURL: jest.fn(async (url: string) => {
        // Recorded before the possible throw, so that an attempt that fails still shows in
        // `tried`.
        tried.push(url);
        if (url === links.fallback && openFallback === 'fail') throw new Error('no browser');
      }),
    };
    await expect(openDirections(links, opener)).resolves.toBe(answer);
    expect(tried).toEqual(opened);
  });

  // `canOpenURL` may say yes and the opening still fail; both calls sit in one `try`, so either
  // failure leads on.
  test('a native link that fails to open falls back to the web map', async () => {
    const opener: LinkOpener = {
      canOpenURL: async () => true,
      openURL: jest.fn(async (url: string) => {
        if (url === links.native) throw new Error('no app');
      }),
    };
    await expect(openDirections(links, opener)).resolves.toBe('fallback');
    expect(opener.openURL).toHaveBeenLastCalledWith(links.fallback);
  });

  // This opener would accept any URL, so "fallback" shows that the null native link was skipped
  // without asking.
  test('without a native link it goes straight to the fallback', async () => {
    const opener: LinkOpener = { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) };
    await expect(openDirections(directionsUrls(point, 'web'), opener)).resolves.toBe('fallback');
    expect(opener.canOpenURL).not.toHaveBeenCalled();
    expect(opener.openURL).toHaveBeenCalledWith(osmUrl(point));
  });
});
