/*
 * Runs `watchNetwork` over the browser's network source on a hand-made page, and checks that going
 * offline and back calls a reconnect detector once, and not again after the watch is stopped.
 */
import NetInfo from '@react-native-community/netinfo';

import { createReconnectDetector, type NetworkState } from '@/core';
import { watchNetwork } from './network';
import { platformNetwork } from './networkSource.web';

// A browser page's own events, and whether it says it is online.
const page = new EventTarget();
let online = true;

beforeAll(() => {
  // Bound to `page`, since `EventTarget` methods fail when called on another receiver.
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get onLine() {
        return online;
      },
    },
  });
});

/**
 * The flag changes before the event goes out, because the source reads `navigator.onLine` while
 * handling it.
 */
function turn(to: 'online' | 'offline') {
  online = to === 'online';
  page.dispatchEvent(new Event(to));
}

test("going offline and back reaches the app through the browser's own events", async () => {
  const seen: NetworkState[] = [];
  const back = jest.fn();
  const detect = createReconnectDetector(back);
  const stop = watchNetwork((state) => {
    seen.push(state);
    detect(state);
  }, platformNetwork);
  turn('offline');
  turn('online');
  // Only the last two states count, so an earlier one from the library does no harm.
  expect(seen.slice(-2)).toEqual([
    { isConnected: false, isInternetReachable: false },
    { isConnected: true, isInternetReachable: null },
  ]);
  expect(back).toHaveBeenCalledTimes(1);

  stop();
  turn('offline');
  turn('online');
  expect(back).toHaveBeenCalledTimes(1);
  expect(NetInfo.addEventListener).toHaveBeenCalled();
});
