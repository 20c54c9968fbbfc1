import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/copy';
import { createScreenWorld, renderWorld, type ScreenWorld } from '@/shopping/orders/testing/screenHarness';
import { AllReviewsScreen } from './AllReviewsScreen';

const mockParams: { location?: string; item?: string; name?: string } = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useLocalSearchParams: () => mockParams,
    useRouter: () => mockRouter,
    router: mockRouter,
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
  };
});

let world: ScreenWorld;
beforeEach(() => {
  for (const key of Object.keys(mockParams)) delete mockParams[key as keyof typeof mockParams];
  mockRouter.replace.mockClear();
  world = createScreenWorld();
});

test.each([
  ['no place at all', {}],
  ['a place that is no id', { location: 'no id!' }],
  ['only a dish', { item: 'dish-1' }],
])('a link with %s says what it lacks, loads nothing and leads home', async (_case, params) => {
  Object.assign(mockParams, params);
  await renderWorld(world, <AllReviewsScreen />);
  expect(screen.getByText(en.pageNeeds.reviewsMissing)).toBeTruthy();
  expect(screen.getByText(en.pageNeeds.reviewsMissingBody)).toBeTruthy();
  expect(world.runtime.hand.calls).toHaveLength(0);
  fireEvent.press(screen.getByText(en.home));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('a link with its place loads its reviews, and says nothing is missing', async () => {
  mockParams.location = 'shop-1';
  await renderWorld(world, <AllReviewsScreen />);
  expect(screen.queryByText(en.pageNeeds.reviewsMissing)).toBeNull();
  expect(world.runtime.hand.calls.map((call) => call.path)).toEqual([expect.stringContaining('shop-1')]);
});
