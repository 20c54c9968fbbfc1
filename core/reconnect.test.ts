/*
 * Checks the path from a network state to a reconnect: which states count as usable, which
 * sequences make the detector call back, and how a bus announces to its listeners.
 */
import { createReconnectBus, createReconnectDetector, usableNetwork, type NetworkState } from './reconnect';

const up: NetworkState = { isConnected: true, isInternetReachable: true };
const down: NetworkState = { isConnected: false, isInternetReachable: false };
const cutOff: NetworkState = { isConnected: true, isInternetReachable: false };
const probing: NetworkState = { isConnected: true, isInternetReachable: null };
const unknown: NetworkState = { isConnected: null, isInternetReachable: null };

test.each([
  [up, true],
  [probing, true],
  [{ isConnected: true, isInternetReachable: undefined }, true],
  [cutOff, false],
  [down, false],
  [unknown, false],
])('usableNetwork(%j) is %p', (state, expected) => {
  expect(usableNetwork(state)).toBe(expected);
});

describe('createReconnectDetector', () => {
  test.each<[string, NetworkState[], number]>([
    ['unusable then usable', [down, up], 1],
    ['usable from the first state', [up, up], 0],
    ['back with reachability undetermined', [down, probing], 1],
    ['reachable again on the same connection', [cutOff, up], 1],
    ['twice back', [down, up, down, up], 2],
    ['usable states in a row', [down, up, up, probing], 1],
    ['the undetermined state before the first answer', [unknown, up], 0],
    ['an undetermined state in between', [down, unknown, up], 1],
    ['still down', [down, down, cutOff], 0],
  ])('%s', (_name, states, expected) => {
    // A callback needs a known unusable state before the usable one. For down, unknown, up the
    // detector remembers false, skips the unknown state without touching that memory, and calls
    // back once at up; for unknown, up it still remembers null and stays silent.
    const callback = jest.fn();
    const detect = createReconnectDetector(callback);
    states.forEach(detect);
    expect(callback).toHaveBeenCalledTimes(expected);
  });
});

describe('the reconnect bus', () => {
  test('calls listeners in order until they are removed', () => {
    const bus = createReconnectBus();
    const calls: string[] = [];
    const removeA = bus.subscribe(() => calls.push('a'));
    bus.subscribe(() => calls.push('b'));
    bus.announce();
    removeA();
    bus.announce();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  test('changes made during an announcement wait for the next one', () => {
    const bus = createReconnectBus();
    const calls: string[] = [];
    // The first listener closes over this variable before the second one exists, so it starts as a
    // no-op and gets the real removal below.
    let removeB = () => undefined as void;
    bus.subscribe(() => {
      calls.push('a');
      removeB();
      bus.subscribe(() => calls.push('c'));
    });
    removeB = bus.subscribe(() => calls.push('b'));
    bus.announce();
    // b still runs although it was just removed, and c, added in the same announcement, does not.
    expect(calls).toEqual(['a', 'b']);
  });
});
