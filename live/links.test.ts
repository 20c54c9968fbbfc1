/*
 * Checks the strict reading and writing of share links, the host rule both rest on, and the
 * decision that a linked thing is gone. Reading goes from a link to its path, then to a target,
 * then to an app route, and a doubtful piece ends in null, save a bad table, which is merely
 * dropped. Writing goes the other way and gives null unless host and ids are already in form. The
 * tables are mostly edge cases, so a loosened pattern or a reordered cut shows up as one named
 * row.
 */
import { en } from '@/copy/en';
import {
  inviteMessage,
  legalPageUrl,
  linksHost,
  linkTargetGone,
  normalizeLinksHost,
  parseShareLink,
  shareRoute,
  shareUrl,
  type LinkTargetState,
} from './links';

/**
 * Passed explicitly to the functions under test, whereas `linksHost` is fixed from the app config
 * when the module loads and has a different value here.
 */
const HOST = 'links.kelvara.test';

describe('normalizeLinksHost', () => {
  // Spaces and capitals are repaired, nothing else is. A label of 63 characters is the longest
  // that fits: one at each end and up to 61 between.
  test.each([
    ['  Links.Kelvara.TEST \n', HOST],
    ['zorvi.app', 'zorvi.app'],
    ['a-b.c-d.e', 'a-b.c-d.e'],
    [`${'a'.repeat(63)}.test`, `${'a'.repeat(63)}.test`],
  ])('keeps %j as %j', (value, host) => {
    expect(normalizeLinksHost(value)).toBe(host);
  });

  // The over-long host has 127 times "a." plus "ab", 256 characters, and each of its labels is
  // valid, so the length limit alone refuses it. A port or a path fails because ":" and "/" cannot
  // stand in a label.
  test.each([
    ['a single label', 'localhost'],
    ['a trailing dot', 'zorvi.app.'],
    ['an empty label', 'zorvi..app'],
    ['a leading dot', '.zorvi.app'],
    ['a label that begins with "-"', '-zorvi.app'],
    ['a label that ends with "-"', 'zorvi-.app'],
    ['a label of 64 characters', `${'a'.repeat(64)}.test`],
    ['more than 253 characters', `${'a.'.repeat(127)}ab`],
    ['a port', 'zorvi.app:443'],
    ['a path', 'zorvi.app/s/'],
    ['a scheme', 'https://zorvi.app'],
    ['an underscore', 'zor_vi.app'],
    ['a letter outside a to z', 'zörvi.app'],
    ['a Kelvin sign that lower-cases to "k"', '\u212Aelvara.app'],
    ['an empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s', (_name, value) => {
    expect(normalizeLinksHost(value)).toBeNull();
  });

  test('the build host is read from the app config', () => {
    expect(linksHost).toBe('links.test');
  });
});

describe('share links', () => {
  // Scheme and host compare without regard to A to Z case, and a bare path needs no host at all.
  // The fragment is cut off before the query is looked for, so "#x?table=t1" holds no table. A
  // table is decoded first and checked second: "t%2D9" becomes "t-9" and passes, while "a%20b"
  // becomes "a b" and is dropped.
  test.each([
    // shops
    [`https://${HOST}/s/shop_1/`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1///`, '/shop/shop_1'],
    [`HTTPS://Links.KELVARA.test/s/shop_1/`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1/?table=t-9`, '/shop/shop_1?table=t-9'],
    [`https://${HOST}/s/shop_1/?ref=invite&table=t-9#top`, '/shop/shop_1?table=t-9'],
    [`https://${HOST}/s/shop_1/?table=t%2D9`, '/shop/shop_1?table=t-9'],
    [`https://${HOST}/s/shop_1?table=t1&table=t2`, '/shop/shop_1?table=t1'],
    [`https://${HOST}/s/shop_1/#x?table=t1`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1/?a=1?table=t1`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1/?mytable=t1`, '/shop/shop_1'],
    ['/s/shop_1/?table=t1', '/shop/shop_1?table=t1'],
    // tables that are not ids are dropped, the shop still opens
    [`https://${HOST}/s/shop_1/?table=a%20b`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1/?table=`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1/?table`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1/?table=%E0%A4%A`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1/?table=%zz`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1/?table=a/b`, '/shop/shop_1'],
    [`https://${HOST}/s/shop_1/?table=${'t'.repeat(129)}`, '/shop/shop_1'],
    // dishes; a table is ignored
    [`https://${HOST}/d/shop_1/dish-2/`, '/item/dish-2?location=shop_1'],
    [`https://${HOST}/d/shop_1/dish-2`, '/item/dish-2?location=shop_1'],
    [`https://${HOST}/d/shop_1/dish-2/?table=t1`, '/item/dish-2?location=shop_1'],
    ['/d/shop_1/dish-2/', '/item/dish-2?location=shop_1'],
  ])('%s opens %s', (link, route) => {
    expect(shareRoute(link, HOST)).toBe(route);
  });

  // Ids in the path are not decoded, so "shop%5F1" fails on its "%". The host must equal ours as a
  // whole, up to the first "/", "?" or "#", which rules out ports, user names and longer names. A
  // link beginning "//" is taken as a path: "//host/s/shop_1" splits into five pieces, and four is
  // the most allowed.
  test.each([
    ['a shop path with a second id', `https://${HOST}/s/shop_1/dish-2/`],
    ['a dish path without its dish', `https://${HOST}/d/shop_1/`],
    ['a path of five pieces', `https://${HOST}/d/shop_1/dish-2/more/`],
    ['another first segment', `https://${HOST}/x/shop_1/`],
    ['a capital S', `https://${HOST}/S/shop_1/`],
    ['a capital D', `https://${HOST}/D/shop_1/dish-2/`],
    ['an escaped id', `https://${HOST}/s/shop%5F1/`],
    ['an id with a dot', `https://${HOST}/s/shop.1/`],
    ['an empty shop id', `https://${HOST}/s//`],
    ['an id of 129 characters', `https://${HOST}/s/${'a'.repeat(129)}/`],
    ['a double slash before the path', `https://${HOST}//s/shop_1/`],
    ['the invite link', `https://${HOST}/?ref=invite`],
    ['the bare host', `https://${HOST}`],
    ['another host', 'https://evil.test/s/shop_1/'],
    ['a host that only ends with ours', `https://x${HOST}/s/shop_1/`],
    ['a host that only begins with ours', `https://${HOST}.evil.test/s/shop_1/`],
    ['a port on our host', `https://${HOST}:443/s/shop_1/`],
    ['a user on our host', `https://me@${HOST}/s/shop_1/`],
    ['the scheme http', `http://${HOST}/s/shop_1/`],
    ['the app scheme', 'zorvifood://s/shop_1/'],
    ['a scheme-relative link', `//${HOST}/s/shop_1/`],
    ['an app path', '/shop/shop_1'],
    ['a path without its leading slash', 's/shop_1/'],
    ['an empty link', ''],
  ])('%s is not a share link', (_name, link) => {
    // The route is built from the parsed target, so both must refuse the same links.
    expect(parseShareLink(link, HOST)).toBeNull();
    expect(shareRoute(link, HOST)).toBeNull();
  });

  // With no host configured an https link has nothing to match, but a bare path still names its
  // shop.
  test('without a links host only plain share paths are read', () => {
    expect(shareRoute('/s/shop_1/', null)).toBe('/shop/shop_1');
    expect(shareRoute(`https://${HOST}/s/shop_1/`, null)).toBeNull();
  });

  test('a parsed shop link carries its table only when it has one', () => {
    expect(parseShareLink('/s/shop_1/', null)).toEqual({ kind: 'shop', shopId: 'shop_1' });
    expect(parseShareLink('/s/shop_1/?table=t1', null)).toEqual({
      kind: 'shop',
      shopId: 'shop_1',
      tableId: 't1',
    });
  });

  // Trailing slashes are counted back from the end in a loop, which keeps the work in step with
  // the length; a pattern retried from each slash could take quadratic time. In the second link
  // the final "x" stops that loop at once, and the split then yields far more than four pieces.
  test('a link of many slashes is read in one pass', () => {
    expect(shareRoute(`/s/shop_1${'/'.repeat(200_000)}`, HOST)).toBe('/shop/shop_1');
    expect(shareRoute(`${'/'.repeat(200_000)}x`, HOST)).toBeNull();
  });
});

describe('writing links', () => {
  test('a shop link never carries its table, and a dish link names its shop', () => {
    // The table is passed in to show that it is left out of the result.
    expect(shareUrl(HOST, { kind: 'shop', shopId: 'shop_1', tableId: 't1' })).toBe(
      `https://${HOST}/s/shop_1/`,
    );
    expect(shareUrl(HOST, { kind: 'dish', shopId: 'shop_1', dishId: 'dish-2' })).toBe(
      `https://${HOST}/d/shop_1/dish-2/`,
    );
  });

  // Writers do not repair a host: "Links.test" differs from its lower-case form and is refused.
  // The bad ids contain characters such as "/" and "?" that would change the path or start a query
  // if they were written.
  test.each([
    ['no host', null, { kind: 'shop', shopId: 'shop_1' }],
    ['a host out of form', 'Links.test', { kind: 'shop', shopId: 'shop_1' }],
    ['a shop id out of form', HOST, { kind: 'shop', shopId: '../admin' }],
    ['a dish id out of form', HOST, { kind: 'dish', shopId: 'shop_1', dishId: 'a?b' }],
  ] as const)('gives no link with %s', (_name, host, target) => {
    expect(shareUrl(host, target)).toBeNull();
  });

  test('every link written reads back as its target', () => {
    const dish = { kind: 'dish', shopId: 'shop_1', dishId: 'dish-2' } as const;
    // If no link were written, null would become '', which parses to null and fails the
    // comparison.
    expect(parseShareLink(shareUrl(HOST, dish) ?? '', HOST)).toEqual(dish);
  });

  test('the invite message and the legal pages sit on the links host', () => {
    // Uses the real English copy, so a change to that sentence must be made here as well.
    expect(inviteMessage(HOST, en.accountPage)).toBe(
      `Find and rate the best places to eat in Kelvara on Zorvi Food: https://${HOST}/?ref=invite`,
    );
    expect(legalPageUrl(HOST, 'privacy')).toBe(`https://${HOST}/privacy/`);
    expect(legalPageUrl(HOST, 'terms')).toBe(`https://${HOST}/terms/`);
    expect(legalPageUrl(HOST, 'support')).toBe(`https://${HOST}/support/`);
    expect(inviteMessage(null, en.accountPage)).toBeNull();
    expect(legalPageUrl(null, 'privacy')).toBeNull();
  });
});

describe('linkTargetGone', () => {
  // The base state has settled with no error and nothing loaded, which does not count as gone.
  // Each row then changes just the fields it is about.
  const state = (change: Partial<LinkTargetState>): LinkTargetState => ({
    loading: false,
    error: null,
    data: 'none',
    found: true,
    ...change,
  });

  // Loading wins over everything else, so a page does not flash its gone state in the middle of a
  // request. After that, NOT_FOUND counts unless this target is already loaded, and a missing item
  // counts only in this target's own data. That is why a failed refresh keeps the page, and why
  // another shop's menu proves nothing about the linked dish.
  test.each([
    ['not found with nothing loaded', state({ error: 'NOT_FOUND' }), true],
    ['not found with another target loaded', state({ error: 'NOT_FOUND', data: 'other' }), true],
    ['not found while still loading', state({ loading: true, error: 'NOT_FOUND' }), false],
    ['not found on a refresh of this target', state({ error: 'NOT_FOUND', data: 'this' }), false],
    ['a network failure with nothing loaded', state({ error: 'NETWORK' }), false],
    ['this target loaded without the item', state({ data: 'this', found: false }), true],
    ['this target loaded with the item', state({ data: 'this' }), false],
    ['another target loaded without the item', state({ data: 'other', found: false }), false],
    [
      'loading over this target without the item',
      state({ loading: true, data: 'this', found: false }),
      false,
    ],
  ])('%s: %s', (_name, given, gone) => {
    expect(linkTargetGone(given)).toBe(gone);
  });
});
