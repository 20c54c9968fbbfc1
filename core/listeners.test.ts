/*
 * Checks what happens when one function subscribes twice, in both modes, and that a round of calls
 * survives a listener leaving in the middle of it.
 */
import { createListeners } from './listeners';

describe('createListeners', () => {
  test.each([
    // [mode, calls after subscribing one function twice, calls after one of its removers ran]
    ['by default', false, 2, 1],
    ['when distinct', true, 1, 0],
  ])('a function subscribed twice %s', (_mode, distinct, twice, afterOneRemoval) => {
    const listeners = createListeners({ distinct });
    const listener = jest.fn();
    const removeFirst = listeners.subscribe(listener);
    listeners.subscribe(listener);
    listeners.notify();
    expect(listener).toHaveBeenCalledTimes(twice);
    listener.mockClear();
    // By default this takes away one of two entries, leaving one call; when distinct there is a
    // single shared entry, so none is left.
    removeFirst();
    listeners.notify();
    expect(listener).toHaveBeenCalledTimes(afterOneRemoval);
  });

  test('listeners are called in subscription order, with the arguments, and one leaving does not skip the next', () => {
    const listeners = createListeners<[string]>();
    const heard: string[] = [];
    const removeFirst = listeners.subscribe((word) => {
      heard.push(`first ${word}`);
      // Leaves during the round: 'second a' must still be heard.
      removeFirst();
    });
    listeners.subscribe((word) => heard.push(`second ${word}`));
    listeners.notify('a');
    listeners.notify('b');
    expect(heard).toEqual(['first a', 'second a', 'second b']);
  });
});
