/*
 * Tests the form for suggesting a place, and the button styles of the list of suggestions.
 * `openForm` renders the form for a signed-in customer, and `fillForm` brings it to a state that
 * can be sent. Calls are settled by hand through `last`, as a server would answer them. Leaving is
 * tested without a navigator: the mocked hook stores the latest hold and its handler in
 * `mockHold`, and a test calls that handler itself. The dialog is then read from the `Alert` spy,
 * and its buttons are pressed by calling their functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { suggestPlaceEndpoint } from '@/core';
import { placeSuggestionFixture } from '@/core/contracts/testing/fixtures.account';
import { MobileApiError } from '@/core/errors';
import { light } from '@/core/tokens';
import { en } from '@/copy';
import { resetRouter } from '@/runtime/testing/expoRouter';
import { createScreenWorld, renderWorld, type ScreenWorld } from '@/shopping/orders/testing/screenHarness';
import { SuggestionsScreen } from './SuggestionsScreen';
import { SuggestScreen } from './SuggestScreen';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());
// The screen's hold on leaving: whether it is asked for, and what it does when a leave comes.
const mockHold = { prevent: false, onLeave: null as null | ((event: { data: { action: unknown } }) => void) };
/**
 * Lives outside the factory so that each render's navigation object shares this one spy.
 */
const mockDispatch = jest.fn();
jest.mock('expo-router/react-navigation', () => ({
  useNavigation: () => ({ dispatch: mockDispatch }),
  // Each render overwrites the last, so `mockHold` tells what the screen asks for now, not what it
  // asked for earlier.
  usePreventRemove: (prevent: boolean, onLeave: (event: { data: { action: unknown } }) => void) => {
    mockHold.prevent = prevent;
    mockHold.onLeave = onLeave;
  },
}));

const page = en.suggestPage;
const { address } = en;
const PATH = suggestPlaceEndpoint.route;
let world: ScreenWorld;
let alert: jest.SpyInstance;

beforeEach(() => {
  resetRouter();
  world = createScreenWorld();
  mockDispatch.mockClear();
  // No dialog opens and no button is chosen by itself; a test takes the buttons from the call's
  // arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const calls = () => world.runtime.hand.calls;
const last = () => world.runtime.hand.call(calls().length - 1);
const problemTexts = Object.values(page.problems);
/**
 * Searches for all the known problem texts, not just the expected one, so a comparison with a list
 * of one also proves that no second problem is shown.
 */
const shownProblems = () => problemTexts.filter((text) => screen.queryByText(text) !== null);
/**
 * Styles may be nested arrays; flattening gives the colour that wins.
 */
const inkOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

async function openForm() {
  await renderWorld(world, <SuggestScreen />);
  await act(async () => world.runtime.move('authenticated'));
}

/**
 * The asynchronous `act` also waits for promise work started by the press, such as the sending of
 * a call.
 */
const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
};

/** A form that can be sent: a name, an area and the town's centre confirmed on the map. */
async function fillForm() {
  fireEvent.changeText(screen.getByLabelText(page.name), 'Chez Lina');
  fireEvent.changeText(screen.getByLabelText(page.area), 'Centre');
  // Three presses set the point: open the sheet, go to its map, confirm without moving it. Once a
  // point is set the first button has another title, so this helper works once per form.
  await press(address.setOnMap);
  await press(address.chooseOnMap);
  await press(address.useThisPoint);
}

describe('SuggestScreen', () => {
  test('the map and photo buttons are secondary, the send button primary', async () => {
    await openForm();
    expect(inkOf(address.setOnMap)).toBe(light.ink);
    expect(inkOf(page.choosePhoto)).toBe(light.ink);
    expect(inkOf(page.send)).toBe(light.onAccent);
    await fillForm();
    // Setting the point renames the map button; its style must stay secondary.
    expect(inkOf(address.changeOnMap)).toBe(light.ink);
  });

  test('the problem line shows only after the first press, and follows the form from then on', async () => {
    await openForm();
    expect(shownProblems()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText(page.name), 'Chez Lina');
    expect(shownProblems()).toEqual([]);
    await press(page.send);
    expect(shownProblems()).toEqual([page.problems.area]);
    // Now the name is too short and the area is still empty, yet the name's problem alone is
    // shown: one problem at a time, the name before the area.
    fireEvent.changeText(screen.getByLabelText(page.name), 'C');
    expect(shownProblems()).toEqual([page.problems.name]);
    // Covers the one press on send as well, which met an incomplete form.
    expect(calls()).toEqual([]);
  });

  test('a press again with the form unchanged sends the same key; a changed field takes a new one', async () => {
    await openForm();
    await fillForm();
    await press(page.send);
    const first = last();
    expect(first.path).toBe(PATH);
    // The key is 32 lowercase hex digits, the length of 16 bytes.
    expect(first.options?.key).toMatch(/^[0-9a-f]{32}$/);
    await act(() => first.fail(new MobileApiError('NETWORK')));
    await press(page.send);
    const again = last();
    // Proves that a second call went out. Without it the next line could compare the first call's
    // key with itself.
    expect(again).not.toBe(first);
    expect(again.options?.key).toBe(first.options?.key);
    await act(() => again.fail(new MobileApiError('NETWORK')));
    // The phone is not needed for sending, but changing it still makes this a different
    // suggestion, with a key of its own.
    fireEvent.changeText(screen.getByLabelText(page.phone), '0550 12 34 56');
    await press(page.send);
    expect(last().options?.key).not.toBe(first.options?.key);
  });

  // Some of these writers return at once and the point takes several awaited presses, so the test
  // awaits whichever it gets.
  test.each<[string, () => Promise<void> | void]>([
    ['a name', () => fireEvent.changeText(screen.getByLabelText(page.name), 'Chez Lina')],
    ['a note', () => fireEvent.changeText(screen.getByLabelText(page.note), 'Open late')],
    ['the home box', () => fireEvent.press(screen.getByLabelText(page.home))],
    [
      'a point',
      async () => {
        await press(address.setOnMap);
        await press(address.chooseOnMap);
        await press(address.useThisPoint);
      },
    ],
  ])('with %s written, leaving asks first; Keep writing stays, Discard leaves', async (_case, write) => {
    await openForm();
    expect(mockHold.prevent).toBe(false);
    // Spaces alone do not count as written, so the customer can still leave without being asked.
    fireEvent.changeText(screen.getByLabelText(page.street), '   ');
    expect(mockHold.prevent).toBe(false);
    await write();
    expect(mockHold.prevent).toBe(true);
    // The action is handed over as is, so the check on `mockDispatch` can prove that the same
    // action is carried out after Discard.
    act(() => mockHold.onLeave?.({ data: { action: 'back' } }));
    const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    expect([title, message]).toEqual([page.discardTitle, page.discardBody]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      [en.reviewPage.keepWriting, 'cancel'],
      [en.common.discard, 'destructive'],
    ]);
    // Both buttons of one dialog are pressed in turn. Keep writing has to come first: after
    // Discard the spy has been called, and staying could no longer be shown.
    act(() => buttons[0]?.onPress?.());
    expect(mockDispatch).not.toHaveBeenCalled();
    act(() => buttons[1]?.onPress?.());
    expect(mockDispatch).toHaveBeenCalledWith('back');
  });

  test('once sent, nothing holds the leave', async () => {
    await openForm();
    await fillForm();
    await press(page.send);
    // The call is still unanswered here: the hold is already gone while the form is being sent,
    // not just after the thanks.
    expect(mockHold.prevent).toBe(false);
    await act(() => last().answer(placeSuggestionFixture));
    expect(screen.getByText(page.thanks)).toBeTruthy();
    expect(mockHold.prevent).toBe(false);
  });
});

describe('SuggestionsScreen', () => {
  test('its buttons to open the place and to add a photo are secondary', async () => {
    await renderWorld(world, <SuggestionsScreen />);
    await act(async () => world.runtime.move('authenticated'));
    const approved = {
      ...placeSuggestionFixture,
      id: 'sug-2',
      status: 'APPROVED' as const,
      locationId: 'loc-1',
    };
    // Two rows are needed because the buttons belong to different states: one row offers the
    // photo, the approved one has a `locationId` and offers the place. `getByText` fails on a
    // second match, so each button must also appear on one row only.
    await act(() => last().answer({ suggestions: [placeSuggestionFixture, approved] }));
    expect(inkOf(page.openPlace)).toBe(light.ink);
    expect(inkOf(page.addPhoto)).toBe(light.ink);
  });
});
