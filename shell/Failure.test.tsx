import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { createSessionRuntime } from '@/runtime/sessionRuntime';
import { LANGUAGE_KEY } from './startUp';

const mockLive = { broken: true };
jest.mock('@/runtime/sessionRuntime', () => {
  const actual = jest.requireActual('@/runtime/sessionRuntime');
  const { createFakeSessionRuntime } = jest.requireActual('@/live/testing/fakeSessionRuntime');
  return {
    ...actual,
    createSessionRuntime: jest.fn(() => {
      if (mockLive.broken) throw new Error('A plain HTTPS API origin is required');
      return createFakeSessionRuntime();
    }),
  };
});

// The page's frame is the browser's; here it is watched for what the failure page tells it.
const mockFramed: { locale: string; title: string }[] = [];
jest.mock('./DocumentFrame', () => ({
  ...jest.requireActual('./DocumentFrame'),
  PageFrame: (props: { locale: string; title: string }) => {
    mockFramed.push(props);
    return null;
  },
}));

const settle = () => act(async () => undefined);

beforeEach(() => {
  // React reports each caught render failure.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('a live layer that cannot start shows the failure page in the stored language, until a retry succeeds', async () => {
  await AsyncStorage.setItem(LANGUAGE_KEY, 'ar');
  renderRouter('./routes', { initialUrl: '/' });
  await settle();
  expect(screen.getByRole('header', { name: 'كاين مشكل' })).toBeOnTheScreen();
  expect(screen.getByText('السلة والكوموندات تاعك ما ضاعوش.')).toBeOnTheScreen();
  // It names the page's language and itself, as the app's own frame would have.
  expect(mockFramed.at(-1)).toEqual({ locale: 'ar', title: 'كاين مشكل' });
  const tries = () => jest.mocked(createSessionRuntime).mock.calls.length;
  const first = tries();

  // The cause remains: the tree is built anew, and fails again.
  fireEvent.press(screen.getByRole('button', { name: 'عاود جرب' }));
  await settle();
  expect(tries()).toBeGreaterThan(first);
  expect(screen.getByRole('header', { name: 'كاين مشكل' })).toBeOnTheScreen();

  mockLive.broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'عاود جرب' }));
  await settle();
  expect(screen.queryByRole('header', { name: 'كاين مشكل' })).toBeNull();
  expect(screen.getByRole('button', { name: 'حوّس على أطباق ومحلات' })).toBeOnTheScreen();
  expect(screen).toHavePathname('/');
});
