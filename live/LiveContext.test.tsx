/*
 * Checks that useLive joins the session fields and the basket state into one value, and that a
 * change in either store renders its reader again. A probe component pushes each value it receives
 * into a module-level list, and the tests change the stores directly inside act, then read the
 * newest entry. The list is emptied before each test, so an empty list also proves that no value
 * was ever handed out.
 */
import { act, render } from '@testing-library/react-native';

import { createMemoryStore } from '@/core/testing/memoryStore';
import { createFakeAppState } from '@/runtime/testing/fakeAppState';
import { createLiveBasket, type LiveBasket } from './basket';
import { createFakeSessionRuntime, type FakeSessionRuntime } from './testing/fakeSessionRuntime';
import { LiveProviders } from './testing/liveWorld';
import { useLive, type LiveValue } from './LiveContext';

const seen: LiveValue[] = [];
function Probe() {
  seen.push(useLive());
  return null;
}

function mount(runtime: FakeSessionRuntime, basket: LiveBasket | null) {
  return render(
    <LiveProviders runtime={runtime} basket={basket} appState={createFakeAppState()}>
      <Probe />
    </LiveProviders>,
  );
}

/**
 * Throws when the probe has recorded nothing, so a missing render shows as its own failure and not
 * as an undefined field.
 */
const latest = (): LiveValue => {
  const value = seen.at(-1);
  if (value === undefined) throw new Error('not rendered');
  return value;
};

beforeEach(() => {
  seen.length = 0;
});

test('gives the session fields with the basket, and renders again when either changes', async () => {
  const runtime = createFakeSessionRuntime();
  const basket = createLiveBasket({ storage: createMemoryStore(), clock: () => 0 });
  mount(runtime, basket);
  expect(latest()).toMatchObject({
    origin: runtime.origin,
    transport: runtime.transport,
    auth: runtime.auth,
    journal: runtime.journal,
    revokes: runtime.revokes,
    signOut: runtime.signOut,
    session: runtime.auth.getSnapshot(),
    pending: null,
    basket,
    draft: null,
    basketReady: false,
    basketError: false,
  });

  // The load is asynchronous, so act is awaited here; add and move below change their stores at
  // once.
  await act(() => basket.initialize());
  expect(latest().basketReady).toBe(true);
  act(() => basket.add('s1', 'd1'));
  expect(latest().draft).toEqual({
    locationId: 's1',
    fulfillment: 'PICKUP',
    lines: [{ itemId: 'd1', quantity: 1, modifierIds: [] }],
  });
  act(() => runtime.move('authenticated'));
  expect(latest().session.status).toBe('authenticated');
  expect(latest().basket).toBe(basket);
});

test.each([
  ['outside every provider', () => render(<Probe />)],
  ['inside a session without a basket', () => mount(createFakeSessionRuntime(), null)],
])('fails with LIVE_UNAVAILABLE %s', (_case, show) => {
  // React logs an error thrown during render, which would fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(show).toThrow(expect.objectContaining({ name: 'MobileApiError', code: 'LIVE_UNAVAILABLE' }));
  // useLive throws before push runs, so a failed render leaves no entry.
  expect(seen).toHaveLength(0);
});
