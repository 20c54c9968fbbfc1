/*
 * Mounts OpenNote in a fake session with a transport the test controls, then checks the request
 * and the keys left in AsyncStorage. The note is sent from an effect and goes on after the render
 * returns, so the tests wait for the opened mark before they read anything else. Storage is
 * cleared before each test, while the line that joins overlapping notes lives in the module and
 * lasts through the file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Fragment } from 'react';

import { createMemoryStore } from '@/core/testing/memoryStore';
import type { NativeTransport } from '@/core/transport';
import { createLiveBasket } from './basket';
import { createFakeSessionRuntime } from './testing/fakeSessionRuntime';
import { INSTALL_ID_KEY, INSTALL_SEEN_KEY, OPENED_KEY } from './install';
import { OpenNote } from './OpenNote';
import { LiveContexts } from './testing/liveWorld';
import { openNoteEndpoint } from '@/core/contracts/accountEndpoints';

jest.mock('expo-application', () => ({
  getInstallReferrerAsync: jest.fn(async () => 'utm_source=Store-Ad'),
}));

/** The note inside a session whose transport is `transport`; `generation` keys the rebuilt tree. */
function noteIn(transport: NativeTransport, basket: ReturnType<typeof createLiveBasket>, generation = 0) {
  // The spread keeps the fake session and replaces only its transport, the part OpenNote uses.
  const runtime = { ...createFakeSessionRuntime(), transport };
  return (
    <LiveContexts runtime={runtime} basket={basket}>
      <Fragment key={generation}>
        <OpenNote />
      </Fragment>
    </LiveContexts>
  );
}

async function readyBasket() {
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await basket.initialize();
  return basket;
}

// The promise is returned so that Jest waits for the clearing; a leftover opened mark could
// otherwise suppress the note.
beforeEach(() => AsyncStorage.clear());

test("posts the note over the session's transport when it mounts, and renders nothing", async () => {
  const transport = jest.fn(async () => ({ ok: true })) as unknown as NativeTransport;
  const view = render(noteIn(transport, await readyBasket()));
  expect(view.toJSON()).toBeNull();

  await waitFor(async () => expect(await AsyncStorage.getItem(OPENED_KEY)).not.toBeNull());
  const installId = await AsyncStorage.getItem(INSTALL_ID_KEY);
  // Sixteen random bytes written as hexadecimal give these 32 characters.
  expect(installId).toMatch(/^[0-9a-f]{32}$/);
  expect(await AsyncStorage.getItem(INSTALL_SEEN_KEY)).toBe(installId);
  expect(transport).toHaveBeenCalledWith(openNoteEndpoint.route, expect.anything(), {
    method: 'POST',
    body: { installId, source: 'store-ad' },
  });
  // Runs the effect's cleanup so that this mounting does not react during the next test.
  view.unmount();
});

test('a rebuild of the tree while the first note is on its way sends no second note', async () => {
  // Replaced by the promise's own resolver once the transport is called, which keeps the first
  // note open until the test answers it.
  let answer: (body: unknown) => void = () => undefined;
  const transport = jest.fn(() => new Promise((resolve) => (answer = resolve))) as unknown as NativeTransport;
  const basket = await readyBasket();
  const view = render(noteIn(transport, basket, 0));
  await waitFor(() => expect(transport).toHaveBeenCalledTimes(1));

  // Changing the key from 0 to 1 makes React unmount the first note and mount a second one while
  // the request is still out.
  view.rerender(noteIn(transport, basket, 1));
  await act(async () => answer({ ok: true }));
  await waitFor(async () => expect(await AsyncStorage.getItem(OPENED_KEY)).not.toBeNull());
  // A zero timer runs after the promise steps already queued, so a second note that was merely
  // delayed would have been sent by now.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  expect(transport).toHaveBeenCalledTimes(1);
  view.unmount();
});
