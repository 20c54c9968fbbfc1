/*
 * Renders the app's routes with a session runtime that throws on creation while a flag is set, and
 * follows the failure page through one failed and one successful retry. The language is stored
 * before rendering, so the page's words show that the choice is read even though the live layer
 * never starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { createSessionRuntime } from '@/runtime/sessionRuntime';
import { LANGUAGE_KEY } from './startUp';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only if
 * their names begin with `mock`. The flag is read at each creation, so clearing it repairs the
 * next retry.
 */
const mockLive = { broken: true };
jest.mock('@/runtime/sessionRuntime', () => {
  const actual = jest.requireActual('@/runtime/sessionRuntime');
  const { createFakeSessionRuntime } = jest.requireActual('../testing/fakeSessionRuntime');
  return {
    ...actual,
    createSessionRuntime: jest.fn(() => {
      if (mockLive.broken) throw new Error('A plain HTTPS API origin is required');
      return createFakeSessionRuntime();
    }),
  };
});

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
  const tries = () => jest.mocked(createSessionRuntime).mock.calls.length;
  const first = tries();

  // The cause remains: the tree is built anew, and fails again.
  fireEvent.press(screen.getByRole('button', { name: 'عاود جرب' }));
  await settle();
  // Compared with the earlier count instead of a fixed number, since React may render a failing
  // tree more than once.
  expect(tries()).toBeGreaterThan(first);
  expect(screen.getByRole('header', { name: 'كاين مشكل' })).toBeOnTheScreen();

  mockLive.broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'عاود جرب' }));
  await settle();
  expect(screen.queryByRole('header', { name: 'كاين مشكل' })).toBeNull();
  expect(screen.getByRole('search', { name: 'حوّس على أطباق ومحلات' })).toBeOnTheScreen();
  expect(screen).toHavePathname('/');
});
