/*
 * Renders the tab bar on one fixed navigator state and checks when it is drawn, how its selected
 * tab looks and what stands above the tabs. The live bars are replaced by plain texts, so only
 * their place counts. The keyboard test captures the listeners the bar registers and fires them by
 * hand, while the other two read the rendered tree.
 */
import { act, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEventListener } from 'react-native';

import { dark } from '@/ui';
import { drawnIcons, renderInApp } from '@/ui/testing';
import { TabBar } from './TabBar';

// The bars follow the live layer, which has tests of its own; here they only mark their place.
jest.mock('@/live/LiveOrderBar', () => {
  const { Text } = jest.requireActual('react-native');
  return { LiveOrderBar: () => <Text>live order</Text> };
});
jest.mock('@/live/BasketBar', () => {
  const { Text } = jest.requireActual('react-native');
  return { BasketBar: () => <Text>basket</Text> };
});

/**
 * Index 1 selects search among four routes; orders is not drawn here, so the bar shows Home,
 * Search and Account.
 */
const state = {
  routes: ['index', 'search', 'orders', 'account'].map((name) => ({ key: name, name })),
  index: 1,
};

test('the bar steps aside while the keyboard is up', async () => {
  // Keyed by event name, so the map holds one listener per event.
  const listeners = new Map<string, KeyboardEventListener>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    listeners.set(event, listener);
    const remove = () => {
      listeners.delete(event);
    };
    return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  // An event nobody listens for is passed over; act lets the bar redraw before the next check.
  const keyboard = (event: string) => act(() => listeners.get(event)?.({} as never));

  const { unmount } = await renderInApp(<TabBar state={state} />, { locale: 'en' });
  // Without an ordering mode the app is a guide: three tabs.
  expect(screen.getAllByRole('tab')).toHaveLength(3);

  keyboard('keyboardDidShow');
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  // The bar stays mounted while it draws nothing, so its listeners still hear the keyboard go.
  keyboard('keyboardDidHide');
  expect(screen.getByRole('tab', { name: 'Search', selected: true })).toBeOnTheScreen();
  // iOS says so before the keyboard moves.
  keyboard('keyboardWillShow');
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  keyboard('keyboardWillHide');
  expect(screen.getAllByRole('tab')).toHaveLength(3);

  unmount();
  // Empty only if the bar removed every listener it had added.
  expect(listeners.size).toBe(0);
});

test('the selected tab is drawn in ink with a bolder stroke, the others muted', async () => {
  await renderInApp(<TabBar state={state} />, { locale: 'en', choice: 'dark' });
  expect(drawnIcons(screen.root).map(({ name, size, stroke }) => [name, size, stroke])).toEqual([
    ['house', 23, dark.muted],
    ['search', 23, dark.ink],
    ['user', 23, dark.muted],
  ]);
  const strokes = screen.root
    .findAll((node) => (node.type as unknown) === 'RNSVGSvgView')
    .map((svg) => svg.props.strokeWidth);
  expect(strokes).toEqual([2, 2.4, 2]);
});

test('the live-order bar, then the basket bar, stand above the row of tabs', async () => {
  await renderInApp(<TabBar state={state} />, { locale: 'en' });
  // Host nodes alone have a string as type; without that check a text's wrapping component could
  // list the same words twice.
  const texts = screen.root
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
  expect(texts).toEqual(['live order', 'basket', 'Home', 'Search', 'Account']);
});
