/*
 * Renders ShopScreen with a real basket on an in-memory store and a fake session, and plays the
 * service by hand. Requests for the shop, its menu and its table arrive at runtime.hand, while the
 * claim, the waiting list and the pending reviews go through the session's auth and arrive at
 * claims. A case usually moves the session to a state, shows the page, answers the shop and then
 * the menu, and goes on to what it checks. Most checks read the screen, the basket's draft, the
 * router's pushes or the calls sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type ViewStyle } from 'react-native';

import {
  menuEndpoint,
  pendingReviewsEndpoint,
  placeClaimEndpoint,
  placeWaitlistEndpoints,
  shopEndpoint,
  tableEndpoint,
} from '@/core';
import {
  publishedMenuFixture,
  publishedShopFixture,
  publishedTableFixture,
} from '@/core/contracts/testing/fixtures';
import { pendingReviewsFixture } from '@/core/contracts/testing/fixtures.reviews';
import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket, type LiveBasket } from '@/live/basket';
import {
  createFakeSessionRuntime,
  createHandTransport,
  type FakeSessionRuntime,
} from '@/live/testing/fakeSessionRuntime';
import { BasketContext } from '@/live/LiveContext';
import { OrderingContext } from '@/live/ordering';
import { PlaceContext } from '@/live/place';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { mockRouter, resetRouter, setFocused, setRouteParams } from '@/runtime/testing/expoRouter';
import { SessionContext } from '@/runtime/SessionProvider';
import { renderInApp } from '@/ui/testing';
import { listOffset } from './shop/listOffset';
import { ShopScreen } from './ShopScreen';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());
// The position of the list is read through this helper, which is replaced so that a case can say
// where the list stands. By default it gives null, as when there is no position to read.
jest.mock('./shop/listOffset', () => ({ listOffset: jest.fn(() => null) }));

const SHOP = publishedShopFixture.locationId;
const TABLE = publishedTableFixture.table.id;
/**
 * A dish without options, which can go into the basket straight from its badge.
 */
const PLAIN = 'item_chorba_frik';

let runtime: FakeSessionRuntime;
let basket: LiveBasket;
/**
 * Kept apart from runtime.hand so that a case can tell that a guest sent no signed-in request at
 * all.
 */
let claims: ReturnType<typeof createHandTransport>;

// The transport is put in place before the page is shown, so that its first signed-in requests are
// caught. The basket is initialized before a case adds to it.
beforeEach(async () => {
  resetRouter();
  fakePlatformAppState(AppState);
  runtime = createFakeSessionRuntime();
  claims = createHandTransport();
  Object.assign(runtime.auth, { request: claims.transport });
  basket = createLiveBasket({ storage: createMemoryStore() });
  await basket.initialize();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The parameters are set before the render because the page reads them as it is first drawn.
 */
async function show(params: Record<string, string>) {
  setRouteParams(params);
  await renderInApp(
    <SessionContext.Provider value={runtime}>
      <BasketContext.Provider value={basket}>
        <OrderingContext.Provider value={{ mode: 'OPEN', places: 0 }}>
          <PlaceContext.Provider value={{ place: null, setPlace: () => undefined }}>
            <ShopScreen />
          </PlaceContext.Provider>
        </OrderingContext.Provider>
      </BasketContext.Provider>
    </SessionContext.Provider>,
    { locale: 'en' },
  );
}

/** Answers the first unanswered call to a path. */
async function answer(path: string, body: unknown) {
  // Calls are matched by path alone, so the order in which the page sent its requests does not
  // matter.
  const call = runtime.hand.calls.find((candidate) => candidate.path === path);
  // Stops at once and names the path, which tells more than a later check failing on a page that
  // did not load.
  if (call === undefined) throw new Error(`no call to ${path}`);
  await act(() => call.answer(body));
}

const SHOP_PATH = shopEndpoint.path({ locationId: SHOP });
const MENU_PATH = menuEndpoint.path({ locationId: SHOP });
const TABLE_PATH = tableEndpoint.path({ locationId: SHOP, tableId: TABLE });

/**
 * Either part can be replaced: a case passes a shop with one field changed, or a menu with one
 * dish made available.
 */
async function loadShop(shop = publishedShopFixture, menu = publishedMenuFixture) {
  await answer(SHOP_PATH, shop);
  await answer(MENU_PATH, menu);
}

describe('a table link', () => {
  test('moves this shop’s basket to the table once its name has come', async () => {
    // The draft exists before the page opens and starts as a pickup, so the change to the table
    // below is the page's doing.
    basket.add(SHOP, PLAIN);
    await show({ id: SHOP, table: TABLE });
    await loadShop();
    // With the shop and the menu loaded but the table's answer still out, the basket has not
    // moved. The link alone is not enough.
    expect(basket.getSnapshot().draft?.fulfillment).toBe('PICKUP');
    await answer(TABLE_PATH, publishedTableFixture);
    expect(basket.getSnapshot().draft).toMatchObject({ fulfillment: 'TABLE', tableId: TABLE });
    expect(screen.getByText('Ordering at Terrasse 4')).toBeTruthy();
  });

  test('leaves another shop’s basket alone, and a new basket here starts at the table', async () => {
    // The draft belongs to another shop, so opening a table link here must change neither its shop
    // nor its way of being served.
    basket.add('loc-other', PLAIN);
    await show({ id: SHOP, table: TABLE });
    await loadShop();
    await answer(TABLE_PATH, publishedTableFixture);
    expect(basket.getSnapshot().draft).toMatchObject({ locationId: 'loc-other', fulfillment: 'PICKUP' });
    // The table is remembered for this shop without a draft here, ready for a basket started
    // later.
    expect(basket.tableFor(SHOP)).toBe(TABLE);
  });

  test('that the service refuses shows the refused line and binds nothing', async () => {
    basket.add(SHOP, PLAIN);
    await show({ id: SHOP, table: TABLE });
    await loadShop();
    // The call is looked up by hand because answer() can only answer, and this one has to fail.
    const call = runtime.hand.calls.find((candidate) => candidate.path === TABLE_PATH);
    await act(() => call!.fail(new MobileApiError('TABLE_UNAVAILABLE', 409)));
    expect(screen.getByText('This table does not take orders in the app. Order at the till.')).toBeTruthy();
    expect(basket.getSnapshot().draft?.fulfillment).toBe('PICKUP');
    // The table was not remembered either, so a basket started here later would not begin at a
    // refused table.
    expect(basket.tableFor(SHOP)).toBeNull();
  });
});

test('a badge adds a plain dish at once, and opens the page of a dish with options', async () => {
  // The plain dish is forced to be available, because the case is about adding it whatever the
  // fixture says. The other dishes stay as they are.
  const menu = {
    ...publishedMenuFixture,
    items: publishedMenuFixture.items.map((item) =>
      item.id === PLAIN ? { ...item, available: true } : item,
    ),
  };
  await show({ id: SHOP });
  await loadShop(publishedShopFixture, menu);
  fireEvent.press(screen.getByLabelText('Add Chorba frik'));
  expect(basket.getSnapshot().draft?.lines).toEqual([{ itemId: PLAIN, quantity: 1, modifierIds: [] }]);
  // The label of the badge now carries the count, so a screen reader hears what is already in the
  // basket.
  expect(screen.getByLabelText('Add another Chorba frik, 1 in the basket')).toBeTruthy();

  mockRouter.push.mockClear();
  // The first match is taken, since the same dish can stand in more than one place on the page.
  fireEvent.press(screen.getAllByLabelText('Add Dorade grillée')[0]!);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/item/[id]',
    params: { id: 'item_dorade_grillee', location: SHOP },
  });
  // Still the one line from the plain dish: a dish with options is added from its own page, after
  // they are chosen.
  expect(basket.getSnapshot().draft?.lines).toHaveLength(1);
});

describe('a first load that fails', () => {
  // The two failures differ in what can be done: a shop that is gone leads home, while a lost
  // network offers another try.
  test.each([
    [
      'gone from the service',
      new MobileApiError('NOT_FOUND', 404),
      'This link is no longer available',
      'Home',
    ],
    ['for want of a network', new MobileApiError('NETWORK'), 'No connection', 'Try again'],
  ])('%s shows its page', async (_case, failure, title, action) => {
    await show({ id: SHOP });
    const call = runtime.hand.calls.find((candidate) => candidate.path === SHOP_PATH);
    await act(() => call!.fail(failure));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(action)).toBeTruthy();
    // Back stays within reach on both.
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('retries from the offline cover, and the page comes once the shop has loaded', async () => {
    await show({ id: SHOP });
    await act(() =>
      runtime.hand.calls.find((call) => call.path === SHOP_PATH)!.fail(new MobileApiError('NETWORK')),
    );
    // The count before the press marks where the new calls start.
    const before = runtime.hand.calls.length;
    fireEvent.press(screen.getByLabelText('Try again'));
    // Trying again asks for both the shop and the menu, though the shop's call is the only one
    // that failed here.
    expect(runtime.hand.calls.length).toBe(before + 2);
    // Taken by position and not through answer(), which would find the first call to the shop's
    // path, the one that has failed.
    const again = runtime.hand.calls.slice(before);
    await act(() => again[0]!.answer(publishedShopFixture));
    await act(() => again[1]!.answer(publishedMenuFixture));
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.getAllByText('Grill du Port').length).toBeGreaterThan(0);
  });
});

describe('the place claim', () => {
  const CLAIM_PATH = placeClaimEndpoint.path({ locationId: SHOP });
  // The claim is tried on a shop whose owner is not confirmed; the fixture is copied so that the
  // other cases keep theirs.
  const unconfirmed = { ...publishedShopFixture, ownerConfirmed: false };
  // Reading and sending a claim share one path and differ by method. The read is sent without one,
  // so claimCall(undefined) finds it and claimCall('POST') finds the sending.
  const claimCall = (method: string | undefined) =>
    claims.calls.find((call) => call.path === CLAIM_PATH && call.options?.method === method);

  async function showSignedIn() {
    // The session is moved before the page is shown, so the claim is asked for as by a customer
    // who was already signed in.
    act(() => runtime.move('authenticated'));
    await show({ id: SHOP });
    await loadShop(unconfirmed);
  }

  test('a claim already made shows its status and no button', async () => {
    // The claim's status is still unanswered when this returns, and each case answers it in its
    // own way.
    await showSignedIn();
    await act(() =>
      claimCall(undefined)!.answer({
        claim: { status: 'CONTACTED', role: 'OWNER', createdAt: '2026-03-01T10:00:00Z' },
      }),
    );
    expect(screen.getByText('We called you about this place. Thank you.')).toBeTruthy();
    expect(screen.queryByLabelText('Is this your place?')).toBeNull();
  });

  test('the form sends the role and a blank note as none; the status then replaces the button', async () => {
    await showSignedIn();
    await act(() => claimCall(undefined)!.answer({ claim: null }));
    fireEvent.press(screen.getByLabelText('Is this your place?'));
    fireEvent.press(screen.getByLabelText('I manage it'));
    // Three spaces stand for a note that was opened and left blank. The request below carries null
    // for it and not the spaces.
    fireEvent.changeText(screen.getByLabelText('Anything we should know? (optional)'), '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(claimCall('POST')?.options?.body).toEqual({ role: 'MANAGER', note: null });
    await act(() =>
      claimCall('POST')!.answer({
        claim: { status: 'NEW', role: 'MANAGER', createdAt: '2026-03-01T10:00:00Z' },
      }),
    );
    expect(
      screen.getByText('We have your request. We will call you on the number of your account.'),
    ).toBeTruthy();
    // The form has closed after the answer, so the same claim cannot be sent from it a second
    // time.
    expect(screen.queryByLabelText('Send')).toBeNull();
  });

  test('an answer without a claim closes the form and leaves the button for another try', async () => {
    await showSignedIn();
    await act(() => claimCall(undefined)!.answer({ claim: null }));
    fireEvent.press(screen.getByLabelText('Is this your place?'));
    // Sent without choosing a role or writing a note: neither has to be touched for the request to
    // go out.
    fireEvent.press(screen.getByLabelText('Send'));
    // The request succeeds but carries no claim, so there is no status to show and the button must
    // come back.
    await act(() => claimCall('POST')!.answer({ claim: null }));
    expect(screen.queryByLabelText('Send')).toBeNull();
    expect(screen.getByLabelText('Is this your place?')).toBeTruthy();
  });

  test('a refused claim keeps the form with the reason', async () => {
    await showSignedIn();
    await act(() => claimCall(undefined)!.answer({ claim: null }));
    fireEvent.press(screen.getByLabelText('Is this your place?'));
    fireEvent.press(screen.getByLabelText('Send'));
    await act(() => claimCall('POST')!.fail(new MobileApiError('CLAIM_LIMITED', 429)));
    // A refusal, unlike an answer, leaves the form open, so what was filled in is not lost when
    // the reason appears.
    expect(screen.getByLabelText('Send')).toBeTruthy();
    expect(screen.getByText('You have made several claims today. Try again tomorrow.')).toBeTruthy();
  });
});

describe('the waiting list of a shop that takes no orders through the app yet', () => {
  const WAITLIST = placeWaitlistEndpoints.read.path({ locationId: SHOP });
  // The same shop with ordering closed, which is the one difference the card depends on in the
  // table below.
  const guideShop = { ...publishedShopFixture, orderingOpen: false };
  // The method is compared as well as the path, so that the PUT that joins the list is not taken
  // for a read of it.
  const waitlistCall = (method: string | undefined) =>
    claims.calls.find((call) => call.path === WAITLIST && call.options?.method === method);

  test.each([
    ['ordering there', false, publishedShopFixture],
    ['no ordering there yet', true, guideShop],
  ])('a shop with %s shows the card for this place: %p', async (_case, shown, shop) => {
    await show({ id: SHOP });
    await loadShop(shop);
    // The query gives null when the card is absent, so comparing with null turns it into a boolean
    // that can be set against the expected one.
    expect(screen.queryByText('Ordering is not open here yet') !== null).toBe(shown);
    expect(screen.queryByLabelText('Tell me when I can order here') !== null).toBe(shown);
    // The town-wide card is the home's, never this page's.
    expect(screen.queryByText('Ordering is coming soon')).toBeNull();
  });

  test('a guest signs in from it, and then joins this place’s list without another press', async () => {
    act(() => runtime.move('guest'));
    await show({ id: SHOP });
    await loadShop(guideShop);
    fireEvent.press(screen.getByLabelText('Tell me when I can order here'));
    expect(screen.getByText('We send a code by SMS so we know where to tell you.')).toBeTruthy();
    // The guest's press opened the sign-in text and sent nothing: the list is not touched before
    // there is an account.
    expect(claims.calls.filter((call) => call.path === WAITLIST)).toEqual([]);

    // Moving the session stands for the end of the sign-in. The press made as a guest is
    // remembered, and the PUT follows from it.
    act(() => runtime.move('authenticated'));
    // The body is empty because the path already names the place.
    expect(waitlistCall('PUT')?.options?.body).toEqual({});
    await act(() => waitlistCall('PUT')!.answer({ joined: true }));
    expect(screen.getByText("You're on the list")).toBeTruthy();
    expect(screen.getByText("We'll tell you as soon as you can order from this place.")).toBeTruthy();
  });
});

describe('the rate-last-order shortcut', () => {
  const REVIEWS = pendingReviewsEndpoint.path({});
  const entry = pendingReviewsFixture.orders[0]!;
  // Copies a fixture entry and changes the two fields that matter here: the order to open and the
  // shop it came from.
  const toReview = (orderId: string, locationId: string) => ({ ...entry, orderId, locationId });

  // The shortcut takes the first entry of this shop in the order given. With o-other from another
  // shop and then o-here, it opens o-here; with o-first and o-second both from here, it opens
  // o-first.
  test.each([
    ['none to review', null, []],
    ['only another shop’s', null, [toReview('o-other', 'loc-other')]],
    [
      'one of this shop’s after another shop’s',
      'o-here',
      [toReview('o-other', 'loc-other'), toReview('o-here', SHOP)],
    ],
    ['two of this shop’s', 'o-first', [toReview('o-first', SHOP), toReview('o-second', SHOP)]],
  ])('with %s, the shortcut opens the review of %p', async (_case, opened, orders) => {
    act(() => runtime.move('authenticated'));
    await show({ id: SHOP });
    await loadShop();
    const call = claims.calls.find((candidate) => candidate.path === REVIEWS);
    // The whole list is answered, other shops included, so picking out this shop's entries is left
    // to the page.
    await act(() => call!.answer({ orders }));
    const button = screen.queryByLabelText('Rate your last order here');
    expect(button !== null).toBe(opened !== null);
    // The first two rows expect no shortcut, and with the check above passed there is nothing to
    // press.
    if (button === null) return;
    mockRouter.push.mockClear();
    fireEvent.press(button);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/review/[id]', params: { id: opened } });
  });

  test('a guest neither asks for reviews to write nor sees the shortcut', async () => {
    act(() => runtime.move('guest'));
    await show({ id: SHOP });
    await loadShop();
    // The request is not sent at all for a guest, so the missing button is not just a matter of an
    // answer still to come.
    expect(claims.calls.filter((call) => call.path === REVIEWS)).toEqual([]);
    expect(screen.queryByLabelText('Rate your last order here')).toBeNull();
  });
});

describe('the menu bar follows the list while the page is shown', () => {
  // The event is fired on a dish's text and climbs to the nearest ancestor that handles scrolling,
  // which is the list.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getAllByText('Chorba frik')[0]!, { nativeEvent: { contentOffset: { x: 0, y } } });
  // Returns the flattened style of the first host element that passes the test. An element without
  // a style is tested as an empty object, so the test can read its fields freely.
  const styleOf = (test: (style: ViewStyle) => boolean) => {
    const found = screen.root.findAll(
      (node) => typeof node.type === 'string' && test(StyleSheet.flatten(node.props.style) ?? {}),
    );
    return StyleSheet.flatten(found[0]!.props.style) as ViewStyle;
  };
  // Below the cover until the list has moved the bar up under the header band (47 + 48).
  const barTop = () =>
    (styleOf((style) => Array.isArray(style.transform)).transform as [{ translateY: number }])[0].translateY;
  // The header band is found by its zIndex of 2, and counts as filled once its background is no
  // longer transparent.
  const bandFilled = () => styleOf((style) => style.zIndex === 2).backgroundColor !== 'transparent';

  beforeEach(async () => {
    // Set again for each case because the last one makes it give 60.
    jest.mocked(listOffset).mockReturnValue(null);
    await show({ id: SHOP });
    await loadShop();
    // Scrolling to 400 is far enough to pin the bar: it stops at 95, under the header band, and
    // the band is filled. Both cases start from there.
    scroll(400);
    expect([barTop(), bandFilled()]).toEqual([95, true]);
  });

  test('a last scroll heard once the page is left does not move it, and scrolls count again on return', () => {
    act(() => setFocused(false));
    // A list can report one more scroll as the page is being left. Taking this 0 as real would put
    // the bar back at 232 while the list still stands at 400.
    scroll(0);
    act(() => setFocused(true));
    expect([barTop(), bandFilled()]).toEqual([95, true]);
    // The same scroll with the page focused again does count: at 0 the bar is at its resting
    // place, 232, and the band is clear.
    scroll(0);
    expect([barTop(), bandFilled()]).toEqual([232, false]);
  });

  test('coming back places it where the list is', () => {
    act(() => setFocused(false));
    // The list is said to stand at 60 when the page returns, and no scroll event is fired, so the
    // bar can have learnt it only by asking.
    jest.mocked(listOffset).mockReturnValue(60);
    act(() => setFocused(true));
    // 232 less the offset of 60 gives 172. That is still below the 95 where the bar is pinned, so
    // the band stays transparent.
    expect([barTop(), bandFilled()]).toEqual([172, false]);
  });
});
