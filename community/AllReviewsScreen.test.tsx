import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/copy';
import { reviewsFixture } from '@/core/contracts/testing/fixtures.reviews';
import { mockRouter, resetRouter, setRouteParams } from '@/runtime/testing/expoRouter';
import { createScreenWorld, renderWorld, type ScreenWorld } from '@/shopping/orders/testing/screenHarness';
import { AllReviewsScreen } from './AllReviewsScreen';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

const SHOP = '/api/v1/public/shops/loc-1/reviews';
let world: ScreenWorld;

beforeEach(() => {
  resetRouter();
  world = createScreenWorld();
});

describe('AllReviewsScreen', () => {
  test.each<[string, string | string[] | undefined, string]>([
    ['a dish id', 'itm-7', '/api/v1/public/shops/loc-1/items/itm-7/reviews'],
    ['no item', undefined, SHOP],
    ['an item that is not an id', 'not an id!', SHOP],
    ['an empty item', '', SHOP],
  ])('with %s it lists the reviews of that path', async (_case, item, path) => {
    setRouteParams(item === undefined ? { location: 'loc-1' } : { location: 'loc-1', item });
    await renderWorld(world, <AllReviewsScreen />);
    const calls = world.runtime.hand.calls;
    expect(calls.map((call) => call.path)).toEqual([path]);
    await act(() => world.runtime.hand.call(0).answer(reviewsFixture));
    expect(screen.getByText(reviewsFixture.reviews[0]?.comment ?? '')).toBeTruthy();
    expect(screen.queryByText(en.pageNeeds.reviewsMissing)).toBeNull();
  });

  test('the dish name given is the title, else "Reviews"', async () => {
    setRouteParams({ location: 'loc-1', item: 'itm-7', name: 'Mhajeb' });
    const view = await renderWorld(world, <AllReviewsScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('Mhajeb');
    view.unmount();
    setRouteParams({ location: 'loc-1', item: 'itm-7' });
    await renderWorld(createScreenWorld(), <AllReviewsScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('Reviews');
  });

  test.each([
    ['no place at all', {}],
    ['a place that is no id', { location: 'no id!' }],
    ['only a dish', { item: 'dish-1' }],
  ])('a link with %s says what it lacks, loads nothing and leads home', async (_case, params) => {
    setRouteParams(params);
    await renderWorld(world, <AllReviewsScreen />);
    expect(screen.getByText(en.pageNeeds.reviewsMissing)).toBeTruthy();
    expect(screen.getByText(en.pageNeeds.reviewsMissingBody)).toBeTruthy();
    expect(world.runtime.hand.calls).toHaveLength(0);
    fireEvent.press(screen.getByText(en.home));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
