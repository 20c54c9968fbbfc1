/*
 * Checks which review path the screen asks for under different route parameters, and which title
 * it shows. The world's runtime records each request and leaves it open until the test answers it.
 * Parameters have to be set before the render.
 */
import { act, screen } from '@testing-library/react-native';

import { dishReviewsEndpoint, shopReviewsEndpoint } from '@/core';
import { reviewsFixture } from '@/core/contracts/testing/fixtures.reviews';
import { resetRouter, setRouteParams } from '@/runtime/testing/expoRouter';
import { createScreenWorld, renderWorld, type ScreenWorld } from '@/shopping/orders/testing/screenHarness';
import { AllReviewsScreen } from './AllReviewsScreen';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/**
 * The fallback path: an item that is absent, empty or malformed leads to the reviews of the whole
 * shop.
 */
const SHOP = shopReviewsEndpoint.path({ locationId: 'loc-1' });
let world: ScreenWorld;

beforeEach(() => {
  world = createScreenWorld();
  resetRouter();
  setRouteParams({ location: 'loc-1' });
});

describe('AllReviewsScreen', () => {
  test.each<[string, string | string[] | undefined, string]>([
    ['a dish id', 'itm-7', dishReviewsEndpoint.path({ locationId: 'loc-1', itemId: 'itm-7' })],
    ['no item', undefined, SHOP],
    ['an item that is not an id', 'not an id!', SHOP],
    ['an empty item', '', SHOP],
  ])('with %s it lists the reviews of that path', async (_case, item, path) => {
    if (item !== undefined) setRouteParams({ location: 'loc-1', item });
    await renderWorld(world, <AllReviewsScreen />);
    const calls = world.runtime.hand.calls;
    // Compares all the calls, so a second request at start would fail too.
    expect(calls.map((call) => call.path)).toEqual([path]);
    await act(() => world.runtime.hand.call(0).answer(reviewsFixture));
    expect(screen.getByText(reviewsFixture.reviews[0]?.comment ?? '')).toBeTruthy();
  });

  test('the dish name given is the title, else "Reviews"', async () => {
    setRouteParams({ location: 'loc-1', item: 'itm-7', name: 'Mhajeb' });
    const view = await renderWorld(world, <AllReviewsScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('Mhajeb');
    // Unmounted first, so that only one header is on screen when the second title is looked up.
    view.unmount();
    setRouteParams({ location: 'loc-1', item: 'itm-7' });
    // A new world, so the second render shares no requests with the first.
    await renderWorld(createScreenWorld(), <AllReviewsScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('Reviews');
  });
});
