/*
 * Follows a lazily fetched component from placeholder to arrival, reuse by a later mount, and a
 * failed fetch with and without a failure view. The test settles the loads by hand, so each stage
 * can be looked at before the next begins. Each test makes its own lazy component, because the
 * fetched code is kept for each `lazyComponent` call and would carry over from one test to
 * another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

const Waiting = ({ name }: { name: string }) => <Text>Waiting for {name}</Text>;

/**
 * A bare error boundary that reports what it caught and then draws nothing. Its `failed` state
 * never goes back, so trying again takes a new mount.
 */
class Catcher extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A load the test settles by hand. */
function controlledLoad() {
  // One entry for each call of `load`, in order: `calls[0]` settles the first fetch, `calls[1]`
  // the one after a failure.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

test('the placeholder stands in with the same inputs until the code has come, then the component draws', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyComponent(load, Waiting);
  render(<Lazy name="Amel" />);
  expect(screen.getByText('Waiting for Amel')).toBeOnTheScreen();
  await act(async () => calls[0]!.resolve(Greeting));
  expect(screen.getByText('Hello Amel')).toBeOnTheScreen();
});

test('once loaded, a new one draws at once, and the code was fetched only once', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyComponent(load, Waiting);
  render(<Lazy name="Amel" />);
  await act(async () => calls[0]!.resolve(Greeting));
  // Unmounting drops the component's state but not the fetched code, which is held outside it; the
  // next mount therefore skips the placeholder.
  screen.unmount();

  render(<Lazy name="Yacine" />);
  expect(screen.queryByText('Waiting for Yacine')).toBeNull();
  expect(screen.getByText('Hello Yacine')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch reaches the error boundary and is tried again when drawn again', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyComponent(load);
  const failure = new Error('offline');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const caught: unknown[] = [];
  render(
    <Catcher onError={(error) => caught.push(error)}>
      <Lazy name="Amel" />
    </Catcher>,
  );
  await act(async () => calls[0]!.reject(failure));
  expect(caught).toEqual([failure]);
  screen.unmount();

  // The rejection cleared the shared promise, so this mount calls `load` again instead of joining
  // the failed fetch.
  render(<Lazy name="Amel" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]!.resolve(Greeting));
  expect(screen.getByText('Hello Amel')).toBeOnTheScreen();
});

test('with a failure view, a failed fetch shows in place and its retry fetches again there', async () => {
  const { load, calls } = controlledLoad();
  const Failed = ({ retry }: { retry: () => void }) => (
    <Text accessibilityRole="button" onPress={retry}>
      No connection, try again
    </Text>
  );
  const Lazy = lazyComponent(load, Waiting, Failed);
  const caught: unknown[] = [];
  render(
    <Catcher onError={(error) => caught.push(error)}>
      <Lazy name="Amel" />
    </Catcher>,
  );
  await act(async () => calls[0]!.reject(new Error('offline')));
  // Given a failure view, the component draws it instead of throwing, so the boundary hears
  // nothing.
  expect(caught).toEqual([]);
  const again = screen.getByRole('button', { name: 'No connection, try again' });

  // Clearing the failure brings the placeholder back, and raising the attempt runs the fetch
  // effect again, all in the same mount.
  await act(async () => fireEvent.press(again));
  expect(screen.getByText('Waiting for Amel')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]!.resolve(Greeting));
  expect(screen.getByText('Hello Amel')).toBeOnTheScreen();
});
