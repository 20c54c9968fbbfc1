// One stand-in for expo-router in unit tests. A test file names it in its mock and reads the router
// and the route's parameters from here:
//   jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());
//   import { mockRouter, setRouteParams } from '@/runtime/testing/expoRouter';
import { useEffect } from 'react';

type Params = Record<string, string | string[] | undefined>;

/** The router every screen gets, as `router` and from `useRouter()`; its calls are recorded. */
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  canGoBack: jest.fn(() => true),
  setParams: jest.fn(),
};

let params: Params = {};

/** The parameters `useLocalSearchParams()` gives from now on. */
export function setRouteParams(next: Params): void {
  params = next;
}

/** Forgets the recorded calls and the parameters, for a test's `beforeEach`. */
export function resetRouter(): void {
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  params = {};
}

/** The module the mock stands for: a screen is always focused, and its focus effect runs like an effect. */
export function expoRouterMock() {
  return {
    router: mockRouter,
    useRouter: () => mockRouter,
    useLocalSearchParams: () => params,
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
    useIsFocused: () => true,
    useSegments: () => [],
  };
}
