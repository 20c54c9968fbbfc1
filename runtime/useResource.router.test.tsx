/*
 * Mounts a resource on the first of two screens in a real router stack, covers that screen and
 * uncovers it again. The router's own focus hook runs here, so its focus and blur start and stop
 * the loads.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useResource } from './useResource';

const settle = () => act(async () => undefined);

test('the router’s focus drives the resource: one load on focus, none while another screen is on top', async () => {
  const answers: ((value: string) => void)[] = [];
  const signals: AbortSignal[] = [];
  // Made once outside the component: a loader made during render would be new each time and start
  // the loading over.
  const loader = (signal: AbortSignal) =>
    new Promise<string>((resolve) => {
      signals.push(signal);
      answers.push(resolve);
    });

  function Orders() {
    const { data, loading } = useResource(loader, true, 0, true);
    return <Text testID="orders">{loading ? 'loading' : (data ?? 'empty')}</Text>;
  }

  renderRouter(
    { _layout: () => <Stack />, index: Orders, other: () => <Text>other</Text> },
    { initialUrl: '/' },
  );
  await settle();
  expect(signals).toHaveLength(1);

  act(() => router.push('/other'));
  await settle();
  expect(screen.getByText('other')).toBeOnTheScreen();
  expect(signals[0]?.aborted).toBe(true);
  answers[0]?.('dropped');
  await settle();
  // The covered screen stays mounted but hidden. Its loading flag is off and its data still null,
  // so it reads "empty".
  expect(screen.getByTestId('orders', { includeHiddenElements: true })).toHaveTextContent('empty');

  act(() => router.back());
  await settle();
  expect(signals).toHaveLength(2);
  await act(async () => answers[1]?.('orders'));
  expect(screen.getByTestId('orders')).toHaveTextContent('orders');
});
