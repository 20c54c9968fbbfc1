import { act, screen } from '@testing-library/react-native';

import { reviewsFixture } from '@/core/contracts/testing/fixtures.reviews';
import { createScreenWorld, renderWorld, type ScreenWorld } from '@/shopping/orders/testing/screenHarness';
import { AllReviewsScreen } from './AllReviewsScreen';

const mockParams: { location?: string; item?: string | string[]; name?: string } = {};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useLocalSearchParams: () => mockParams,
    router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
  };
});

const SHOP = '/api/v1/public/shops/loc-1/reviews';
let world: ScreenWorld;

beforeEach(() => {
  world = createScreenWorld();
  for (const key of Object.keys(mockParams)) delete mockParams[key as keyof typeof mockParams];
  mockParams.location = 'loc-1';
});

describe('AllReviewsScreen', () => {
  test.each<[string, string | string[] | undefined, string]>([
    ['a dish id', 'itm-7', '/api/v1/public/shops/loc-1/items/itm-7/reviews'],
    ['no item', undefined, SHOP],
    ['an item that is not an id', 'not an id!', SHOP],
    ['an empty item', '', SHOP],
  ])('with %s it lists the reviews of that path', async (_case, item, path) => {
    if (item !== undefined) mockParams.item = item;
    await renderWorld(world, <AllReviewsScreen />);
    const calls = world.runtime.hand.calls;
    expect(calls.map((call) => call.path)).toEqual([path]);
    await act(() => world.runtime.hand.call(0).answer(reviewsFixture));
    expect(screen.getByText(reviewsFixture.reviews[0]?.comment ?? '')).toBeTruthy();
  });

  test('the dish name given is the title, else "Reviews"', async () => {
    mockParams.item = 'itm-7';
    mockParams.name = 'Mhajeb';
    const view = await renderWorld(world, <AllReviewsScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('Mhajeb');
    view.unmount();
    delete mockParams.name;
    await renderWorld(createScreenWorld(), <AllReviewsScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('Reviews');
  });
});
