/*
 * Pins how an incoming link becomes an app route and how its `ref` is kept as the install's
 * source. The pure rewriter is tested with an injected host and recorder; redirectSystemPath is
 * tested over the AsyncStorage mock, where recording runs in the background and needs flush()
 * before the store is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { redirectSystemPath as routeRewriter } from '@/routes/+native-intent';
import { redirectSystemPath, rewriteIncomingLink } from './incomingLink';
import { LINK_SOURCE_KEY } from './install';

const HOST = 'links.kelvara.test';
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('rewriteIncomingLink', () => {
  // A share link loses its `ref` but keeps other parameters such as `table`, and the source is
  // recorded in lower case.
  test.each([
    [`https://${HOST}/s/shop_1/?table=t1&ref=Flyer`, '/shop/shop_1?table=t1', 'flyer'],
    [`https://${HOST}/d/shop_1/dish-2/?ref=invite`, '/item/dish-2?location=shop_1', 'invite'],
    ['/s/shop_1/', '/shop/shop_1', null],
    // an undecodable ref is no source; the share link still opens
    [`https://${HOST}/s/shop_1/?ref=%E0%A4%A`, '/shop/shop_1', null],
    // other links pass unchanged, their source is still recorded
    [`https://${HOST}/?ref=invite`, `https://${HOST}/?ref=invite`, 'invite'],
    ['https://evil.test/s/shop_1/?ref=x', 'https://evil.test/s/shop_1/?ref=x', 'x'],
    [`http://${HOST}/s/shop_1/`, `http://${HOST}/s/shop_1/`, null],
    ['zorvifood://order/o1', 'zorvifood://order/o1', null],
    ['/order/o1', '/order/o1', null],
    ['/(tabs)/orders', '/(tabs)/orders', null],
  ])('%s opens %s and records %j', (link, route, source) => {
    const recordSource = jest.fn();
    expect(rewriteIncomingLink(link, { host: HOST, recordSource })).toBe(route);
    // Comparing the full call list also proves that no call is made when there is no source.
    expect(recordSource.mock.calls).toEqual(source === null ? [] : [[source]]);
  });

  test('a recorder that throws does not stop the link', () => {
    const recordSource = () => {
      throw new Error('store gone');
    };
    expect(rewriteIncomingLink('/s/shop_1/?ref=a', { host: HOST, recordSource })).toBe('/shop/shop_1');
  });

  test('a path that is not a text comes back as it was', () => {
    const odd = 42 as unknown as string;
    expect(rewriteIncomingLink(odd, { host: HOST, recordSource: jest.fn() })).toBe(odd);
  });
});

describe('redirectSystemPath', () => {
  beforeEach(() => AsyncStorage.clear());

  test('is the route file rewriter', () => {
    // Checks identity, so a wrapper in the route file would fail here.
    expect(routeRewriter).toBe(redirectSystemPath);
  });

  test('uses the build links host and keeps the first link source without waiting for the store', async () => {
    expect(redirectSystemPath({ path: 'https://links.test/s/shop_1/?ref=Invite', initial: true })).toBe(
      '/shop/shop_1',
    );
    expect(
      redirectSystemPath({ path: 'https://links.test/d/shop_1/dish-2/?ref=later', initial: false }),
    ).toBe('/item/dish-2?location=shop_1');
    // Both calls returned their routes synchronously; the recorder's reads and writes settle here.
    // "later" must not replace "invite".
    await flush();
    expect(await AsyncStorage.getItem(LINK_SOURCE_KEY)).toBe('invite');
  });

  test('a failing store leaves the link working', async () => {
    // Fails just the next read, the recorder's own, so the getItem at the end of the test works
    // and shows that nothing was written.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store gone'));
    expect(redirectSystemPath({ path: '/s/shop_1/?ref=a', initial: false })).toBe('/shop/shop_1');
    await flush();
    expect(await AsyncStorage.getItem(LINK_SOURCE_KEY)).toBeNull();
  });
});
