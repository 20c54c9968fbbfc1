/*
 * Renders useAccountWish inside the live contexts and drives it through buttons and session moves.
 * A small component arms the wish and prints whether it is armed, and a host around it can unmount
 * it. Sign-in is simulated by moving the fake session runtime, not by filling in the sheet, so the
 * tests cover when the action fires and not the sign-in form. The shared counter, reset before
 * each test, shows how often it fired.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, Text } from 'react-native';

import { en } from '@/copy';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { renderInApp } from '@/ui/testing';
import { useAccountWish } from './accountWish';
import { createLiveBasket } from './basket';
import { createFakeSessionRuntime, type FakeSessionRuntime } from './testing/fakeSessionRuntime';
import { LiveContexts } from './testing/liveWorld';

let runtime: FakeSessionRuntime;
let ran: number;

function Wisher() {
  const wish = useAccountWish(() => {
    ran += 1;
  }, 'Sign in to join');
  return (
    <>
      <Pressable accessibilityRole="button" onPress={wish.arm}>
        <Text>join</Text>
      </Pressable>
      <Text>{wish.armed ? 'armed' : 'idle'}</Text>
      {wish.sheet}
    </>
  );
}

/** The wisher, and a switch that takes it away as leaving its screen would. */
function Host() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
        <Text>leave</Text>
      </Pressable>
      {shown ? <Wisher /> : null}
    </>
  );
}

beforeEach(async () => {
  fakePlatformAppState(AppState);
  ran = 0;
  runtime = createFakeSessionRuntime();
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await basket.initialize();
  await renderInApp(
    <LiveContexts runtime={runtime} basket={basket}>
      <Host />
    </LiveContexts>,
    { locale: 'en' },
  );
  // Moved after rendering, inside act, so the components have re-rendered for a guest before a
  // test presses anything.
  act(() => runtime.move('guest'));
});

afterEach(() => jest.restoreAllMocks());

const press = (label: string) => fireEvent.press(screen.getByText(label));

describe('an action that needs an account', () => {
  it('runs at once for a customer signed in with a name', () => {
    act(() => runtime.move('authenticated'));
    press('join');
    expect(ran).toBe(1);
    expect(screen.queryByText('Sign in to join')).toBeNull();
  });

  it('is armed by a guest, opens sign-in with its reason and runs once after sign-in', () => {
    press('join');
    expect(ran).toBe(0);
    expect(screen.getByText('Sign in to join')).toBeTruthy();
    act(() => runtime.move('authenticated'));
    expect(ran).toBe(1);
    expect(screen.getByText('idle')).toBeTruthy();
    expect(screen.queryByText('Sign in to join')).toBeNull();
    // Signing out and in again makes the customer ready a second time, but the first run already
    // cleared the wish, so the count stays at 1.
    act(() => runtime.move('guest'));
    act(() => runtime.move('authenticated'));
    expect(ran).toBe(1);
  });

  it('stays armed when the sheet is closed, and runs on a later sign-in', () => {
    press('join');
    // Closing hides the sheet and leaves the armed state alone, which is why the later sign-in
    // still runs the action.
    fireEvent.press(screen.getByLabelText(en.common.close));
    expect(screen.queryByText('Sign in to join')).toBeNull();
    expect(screen.getByText('armed')).toBeTruthy();
    act(() => runtime.move('authenticated'));
    expect(ran).toBe(1);
  });

  it('goes with the component that armed it', () => {
    press('join');
    // Unmounting takes the hook's state and effect with it, so nothing is left to react to the
    // sign-in.
    press('leave');
    act(() => runtime.move('authenticated'));
    expect(ran).toBe(0);
  });
});
