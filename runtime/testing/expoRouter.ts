// One stand-in for expo-router in unit tests. A test file names it in its mock and reads the router
// and the route's parameters from here:
//   jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());
//   import { mockRouter, resetRouter, setFocused, setRouteParams } from '@/runtime/testing/expoRouter';
import { useEffect, useSyncExternalStore } from 'react';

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
let focused = true;
const focusListeners = new Set<() => void>();
const subscribeToFocus = (listener: () => void) => {
  focusListeners.add(listener);
  return () => {
    focusListeners.delete(listener);
  };
};
const isFocused = () => focused;

/** The parameters `useLocalSearchParams()` gives from now on. */
export function setRouteParams(next: Params): void {
  params = next;
}

/** Focuses or blurs the screen, as leaving it and coming back do; a screen starts focused. */
export function setFocused(next: boolean): void {
  focused = next;
  for (const listener of [...focusListeners]) listener();
}

/** Forgets the recorded calls, the answers a test gave them, the parameters and a blur, for `beforeEach`. */
export function resetRouter(): void {
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
  mockRouter.canGoBack.mockImplementation(() => true);
  params = {};
  setFocused(true);
}

function useFocusEffect(effect: () => undefined | (() => void)) {
  const focusedNow = useSyncExternalStore(subscribeToFocus, isFocused);
  // Runs while the screen is focused and is cleaned up on blur, as the router does.
  useEffect(() => (focusedNow ? effect() : undefined), [effect, focusedNow]);
}

/** The module the mock stands for: a screen is focused until a test blurs it. */
export function expoRouterMock() {
  return {
    router: mockRouter,
    useRouter: () => mockRouter,
    useLocalSearchParams: () => params,
    useFocusEffect,
    useIsFocused: () => useSyncExternalStore(subscribeToFocus, isFocused),
    useSegments: () => [],
  };
}
