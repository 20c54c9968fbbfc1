/*
 * Checks which name the page is given as screens mount, load, lose the front and go. A hook that
 * reads the name is rendered apart from the screens, so it learns of changes only through the
 * module's shared state.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { resetRouter, setFocused } from '@/runtime/testing/expoRouter';
import { usePageName, usePageNameGiven } from './pageName';

// The factory requires its module itself, because jest lifts this call above the imports.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

beforeEach(resetRouter);

function Screen({ name }: { name: string | null }) {
  usePageName(name);
  return null;
}

test('the screen in front names the page once it has its name, and no longer once it is left', () => {
  const given = renderHook(usePageNameGiven);
  const shop = render(<Screen name={null} />);
  expect(given.result.current).toBeNull();

  shop.rerender(<Screen name="Tacos du Plateau" />);
  expect(given.result.current).toBe('Tacos du Plateau');

  act(() => setFocused(false));
  expect(given.result.current).toBeNull();
  act(() => setFocused(true));
  expect(given.result.current).toBe('Tacos du Plateau');

  shop.unmount();
  expect(given.result.current).toBeNull();
});

test('a screen that goes keeps the name given since by another', () => {
  const given = renderHook(usePageNameGiven);
  const shop = render(<Screen name="Tacos du Plateau" />);
  const dish = render(<Screen name="Sandwich kefta" />);
  expect(given.result.current).toBe('Sandwich kefta');

  // Leaving clears the name only while it is still the leaver's own, and the dish has replaced it.
  shop.unmount();
  expect(given.result.current).toBe('Sandwich kefta');
  dish.unmount();
  expect(given.result.current).toBeNull();
});
