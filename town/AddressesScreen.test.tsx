/*
 * Checks the page of saved addresses from sign-in to list, and the adding, editing and deleting
 * that start from it. Requests are recorded and settled by hand, and the system alerts are mocked,
 * so a test presses an alert's button through `answerAlert`. Most tests begin with `showList`,
 * which leaves exactly one GET behind; a second GET later is the sign that the list was reloaded.
 * Much of the rest concerns what happens to an open editor when its save succeeds, fails, or ends
 * after the editor is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { MobileApiError, type MobileErrorCode } from '@/core/errors';
import { appCopy, en } from '@/copy';
import { AddressesScreen } from './AddressesScreen';
import { TOWN } from './data/town';
import { pointLabel, pointName } from './naming';
import { ADDRESSES_PATH, listOf, savedAddress, showInLive, type Shown } from './testing/addressHarness';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

const copy = en.address;
const live = appCopy.at('en');
/**
 * The point of the place that the search tests pick, compared with the point sent to the service.
 */
const theatre = { latitude: 35.43, longitude: 2.91995 };
const inside = { latitude: 35.4261, longitude: 2.9012 };

let alert: jest.SpyInstance;
beforeEach(() => {
  // The alert does nothing but record its arguments, which `answerAlert` and `alertTitle` read
  // afterwards.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts the real `Alert.alert` back, so recorded calls don't carry over into the next test.
afterEach(() => alert.mockRestore());

/** The last alert's title and its button of that text, pressed. */
function answerAlert(text: string) {
  // The third argument of `Alert.alert` is its buttons. If no alert was raised, taking the
  // arguments apart throws and the test fails here.
  const [, , buttons] = alert.mock.lastCall as [string, string | undefined, AlertButton[]];
  // A text that no button has presses nothing, so such a mistake shows up only in the expectations
  // that follow.
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}
const alertTitle = () => alert.mock.lastCall?.[0];

/**
 * The async `act` also waits for promises that the press starts, such as the sending of a request.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

/**
 * The page asks for the list only after the sign-in, so that has to come before the answer.
 */
async function showList(...addresses: ReturnType<typeof savedAddress>[]): Promise<Shown> {
  const shown = await showInLive(<AddressesScreen />);
  shown.signIn();
  await act(() => shown.last(ADDRESSES_PATH).answer(listOf(...addresses)));
  return shown;
}

/**
 * A request without a method is a GET, the same default that `fetch` uses.
 */
const requestsTo = (shown: Shown, method: string) =>
  shown.calls.filter((call) => (call.options?.method ?? 'GET') === method);
/**
 * Counts the loads of the list: 1 after `showList`, 2 once it has been read again.
 */
const lastGetCount = (shown: Shown) => requestsTo(shown, 'GET').length;

describe('AddressesScreen', () => {
  test.each(['loading', 'restoring'] as const)(
    'while the sign-in is %s nothing loads and the placeholders stay',
    async (status) => {
      const shown = await showInLive(<AddressesScreen />);
      // Neither status says yet whether there is a customer, so the page must not load or show the
      // guest's message.
      act(() => shown.runtime.move(status));
      expect(shown.calls).toHaveLength(0);
      expect(screen.getByTestId('addresses-loading')).toBeTruthy();
      expect(screen.queryByLabelText(live.t('addAddress'))).toBeNull();
    },
  );

  test('a guest is told the page needs an account and is offered the sign-in sheet', async () => {
    const shown = await showInLive(<AddressesScreen />);
    expect(shown.calls).toHaveLength(0);
    expect(screen.queryByTestId('addresses-loading')).toBeNull();
    expect(screen.getByText(en.pageNeeds.addresses)).toBeTruthy();
    expect(screen.queryByLabelText(live.t('addAddress'))).toBeNull();
    await press(en.common.signIn);
    expect(screen.getByText(en.signIn.reason)).toBeTruthy();
    // Signing in is enough to start the load; the page needs no second visit.
    shown.signIn();
    expect(shown.last(ADDRESSES_PATH)).toBeTruthy();
  });

  test('a failed first load offers to try again', async () => {
    const shown = await showInLive(<AddressesScreen />);
    shown.signIn();
    await act(() => shown.last(ADDRESSES_PATH).fail(new MobileApiError('NETWORK')));
    expect(screen.getByText(en.offlineTitle)).toBeTruthy();
    // Trying again sends a second request for the list, and that is the one answered next.
    await press(en.tryAgain);
    await act(() => shown.last(ADDRESSES_PATH).answer(listOf()));
    expect(screen.getByText(copy.noneTitle)).toBeTruthy();
  });

  test('with none saved: the message and no footer; its action opens the editor with Home chosen', async () => {
    await showList();
    expect(screen.getByText(copy.noneBody)).toBeTruthy();
    expect(screen.queryByText(live.t('addressLimit'))).toBeNull();
    await press(live.t('addAddress'));
    expect(screen.getByText(copy.whereIsIt)).toBeTruthy();
    await press(copy.chooseOnMap);
    // Home is preselected because no saved address has that name yet.
    expect(screen.getByLabelText(copy.home).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('rows show the name, where it is, the note and what is wrong with its point', async () => {
    // One address of each kind: with a point in the town, without a point, and with a point
    // outside it.
    await showList(
      savedAddress({ name: 'Home', instructions: 'Door 2' }),
      savedAddress({ name: 'Gym', point: null, label: 'Rue du Stade' }),
      savedAddress({ name: 'Work', point: { latitude: 36.75, longitude: 3.06 }, label: 'Alger' }),
    );
    // The usable row tells its position by the name of its point. The other two show their stored
    // label along with what is wrong.
    for (const text of [
      'Home',
      pointName(TOWN.centre, 'en', copy),
      'Door 2',
      'Rue du Stade',
      live.t('savedAddressNoPin'),
      'Alger',
      copy.outsideTown,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText(`${live.t('editAddress')}: Work`)).toBeTruthy();
    expect(screen.queryByText(live.t('addressLimit'))).toBeNull();
  });

  test('at ten the footer says so and the add button does nothing', async () => {
    const shown = await showList(
      ...Array.from({ length: 10 }, (_, n) => savedAddress({ name: `Place ${n}` })),
    );
    expect(screen.getByText(live.t('addressLimit'))).toBeTruthy();
    // The button is still on the page, or `press` would not find it; it just doesn't open the
    // editor.
    await press(live.t('addAddress'));
    expect(screen.queryByText(copy.whereIsIt)).toBeNull();
    expect(shown.calls).toHaveLength(1);
  });

  // The last value is the code whose message should show, or null where the deletion counts as
  // done. An address that is already gone counts as done too.
  test.each([
    ['a success', null, null],
    ['an address gone already', new MobileApiError('NOT_FOUND', 404), null],
    ['no connection', new MobileApiError('NETWORK'), 'NETWORK'],
  ])('deleting: after %s the list reloads unless it failed otherwise', async (_case, failure, shownCode) => {
    const work = savedAddress({ name: 'Work' });
    const shown = await showList(work);
    await press(`${live.t('removeAddress')}: Work`);
    // Nothing has been sent at this point: the alert names the address, and the request goes out
    // only after its button is pressed.
    expect(alertTitle()).toBe(`${live.t('removeAddress')}: Work?`);
    answerAlert(live.t('removeAddress'));
    const removal = shown.last(`${ADDRESSES_PATH}/${work.id}`);
    expect(removal.options?.method).toBe('DELETE');
    await act(() => (failure === null ? removal.answer({ removed: true }) : removal.fail(failure)));
    // A reload makes it two GETs. After a lost connection there is just the first, and the error
    // is shown instead.
    expect(lastGetCount(shown)).toBe(shownCode === null ? 2 : 1);
    if (shownCode !== null) expect(screen.getByText(live.error(shownCode))).toBeTruthy();
    // The row stays in each case: the reload has not been answered yet, or there was none. It
    // isn't taken out ahead of the service's answer.
    expect(screen.getByText('Work')).toBeTruthy();
  });

  test('deleting asks first, and Cancel sends nothing', async () => {
    const shown = await showList(savedAddress({ name: 'Gym' }));
    await press(`${live.t('removeAddress')}: Gym`);
    answerAlert(live.t('cancelAction'));
    // Only the list request; Cancel sends no DELETE.
    expect(shown.calls).toHaveLength(1);
  });

  test('editing: the map opens at the point, an unmoved pin keeps the label, the version goes along', async () => {
    // The stored label differs from what the point itself would give, so the test can tell whether
    // the label was kept or made anew.
    const gym = savedAddress({
      name: 'Gym',
      label: 'Stored label',
      point: inside,
      version: 4,
      instructions: 'Ring',
    });
    const shown = await showList(gym);
    await press(`${live.t('editAddress')}: Gym`);
    expect(screen.getByText(copy.mapTitle)).toBeTruthy();
    expect(screen.getByDisplayValue('Gym')).toBeTruthy();
    // Saved without touching the pin, which is what keeps `Stored label` in the body.
    await press(copy.save);
    const change = shown.last(`${ADDRESSES_PATH}/${gym.id}`);
    expect(change.options).toMatchObject({
      method: 'PUT',
      body: { name: 'Gym', label: 'Stored label', instructions: 'Ring', point: inside, version: 4 },
    });
    // Unlike a new address, a change carries no key. The version in its body says which state of
    // the address was edited.
    expect(change.options?.key).toBeUndefined();
    await act(() => change.answer({ ...gym, version: 5 }));
    expect(screen.queryByText(copy.mapTitle)).toBeNull();
    // The list is read again after the save, even though the answer already held the changed
    // address.
    expect(lastGetCount(shown)).toBe(2);
  });

  test('editing one without a point opens the list; a point found by search takes its own label', async () => {
    const gym = savedAddress({ name: 'Gym', point: null });
    const shown = await showList(gym);
    await press(`${live.t('editAddress')}: Gym`);
    // With no point to show, the editor begins with the list of places instead of the map.
    expect(screen.getByText(copy.whereIsIt)).toBeTruthy();
    // Typed without accents, in lower case and with the last word cut short, yet it has to find
    // `Théâtre de Kelvara`.
    fireEvent.changeText(screen.getByLabelText(copy.searchHint), 'theatre kelv');
    fireEvent.press(screen.getByLabelText(`Théâtre de Kelvara, ${copy.kinds.l} · Centre`));
    await press(copy.save);
    // Picking another point drops the old label, and the new one is made from the point.
    expect(shown.last().options?.body).toMatchObject({ label: pointLabel(theatre), point: theatre });
  });

  // After these three refusals, sending the same save again would not help: the address has
  // changed, it is gone, or there is no room. So the editor closes and the list is refreshed.
  test.each<[MobileErrorCode, number, string]>([
    ['STALE_VERSION', 409, copy.changedElsewhere],
    ['NOT_FOUND', 404, copy.goneElsewhere],
    ['ADDRESS_LIMIT', 409, live.t('addressLimit')],
  ])(
    'a save refused with %s ends the editing, says why in its own words and reloads',
    async (code, status, text) => {
      const home = savedAddress({ name: 'Home' });
      const shown = await showList(home);
      await press(`${live.t('editAddress')}: Home`);
      await press(copy.save);
      await act(() => shown.last().fail(new MobileApiError(code, status)));
      expect(screen.queryByText(copy.mapTitle)).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
      // Not the texts written for menus and orders.
      if (text !== live.error(code)) expect(screen.queryByText(live.error(code))).toBeNull();
      expect(lastGetCount(shown)).toBe(2);
      // The message stays until the next action.
      await press(live.t('addAddress'));
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // The second value settles the save late, once as a success and once as a refusal.
  test.each<[string, (save: Shown['calls'][number]) => Promise<void>]>([
    ['succeeds', (save) => save.answer(savedAddress({ name: 'Gym' }))],
    ['is refused as stale', (save) => save.fail(new MobileApiError('STALE_VERSION', 409))],
  ])('a save that %s after its editor was closed leaves the editor open now alone', async (_case, end) => {
    // Has a point, so the editor opens on the map, where the note can be typed at once.
    const home = savedAddress({ name: 'Home', point: inside });
    const shown = await showList(home);
    await press(`${live.t('editAddress')}: Home`);
    fireEvent.changeText(screen.getByLabelText(copy.note), 'Old note');
    await press(copy.save);
    // Kept in hand unanswered, so that it can be settled after another editor has opened.
    const late = shown.last(`${ADDRESSES_PATH}/${home.id}`);
    // Back to the list, which can be dismissed while saving, and away with what was typed.
    fireEvent.press(screen.getAllByLabelText(copy.back).at(-1)!);
    await press(en.common.close);
    // The changed note makes the editor ask before it closes, even with its save under way.
    answerAlert(copy.discard);
    expect(screen.queryByText(copy.whereIsIt)).toBeNull();
    await press(live.t('addAddress'));
    await press(copy.chooseOnMap);
    fireEvent.changeText(screen.getByLabelText(copy.note), 'Door 2');
    // The first editor's save ends while the second one is open. Closing on any success, or on any
    // stale version, would take `Door 2` away with it.
    await act(() => end(late));
    expect(screen.getByText(copy.mapTitle)).toBeTruthy();
    expect(screen.getByDisplayValue('Door 2')).toBeTruthy();
    // The refusal concerns an editor that no longer exists, so its message must not appear either.
    expect(screen.queryByText(copy.changedElsewhere)).toBeNull();
    // The list was changed all the same, or has moved on: it is read again.
    expect(lastGetCount(shown)).toBe(2);
  });

  test('another failure keeps the editor open with its text, and a retry sends the same key', async () => {
    // Home and Work are both taken, which leaves Other as the name preselected for a new address.
    const shown = await showList(savedAddress({ name: 'Home' }), savedAddress({ name: 'Work' }));
    await press(live.t('addAddress'));
    await press(copy.chooseOnMap);
    expect(screen.getByLabelText(copy.other).props.accessibilityState).toMatchObject({ selected: true });
    // Other with nothing typed is not a name, so the first save stops at the message and sends
    // nothing.
    await press(copy.save);
    expect(screen.getByText(copy.nameNeeded)).toBeTruthy();
    expect(shown.calls).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText(copy.name), 'Gym');
    await press(copy.save);
    const first = shown.last(ADDRESSES_PATH);
    expect(first.options).toMatchObject({
      method: 'POST',
      body: { name: 'Gym', label: pointLabel(TOWN.centre) },
    });
    // A lost connection leaves it open whether the address was saved. The editor therefore stays
    // as it is, ready to repeat the request.
    await act(() => first.fail(new MobileApiError('NETWORK')));
    expect(screen.getByText(copy.mapTitle)).toBeTruthy();
    expect(screen.getByText(live.error('NETWORK'))).toBeTruthy();
    await press(copy.save);
    // Nothing was edited in between, so the repeat must carry the key of the first try.
    expect(shown.last().options?.key).toBe(first.options?.key);
    await act(() => shown.last().answer(savedAddress({ name: 'Gym' })));
    expect(screen.queryByText(copy.mapTitle)).toBeNull();
  });

  // Each entry makes one kind of edit that counts as unsaved work: the chosen name, a typed name
  // or the note.
  test.each<[string, () => void]>([
    ['a pill', () => fireEvent.press(screen.getByLabelText(copy.work))],
    [
      'a typed name',
      () => {
        fireEvent.press(screen.getByLabelText(copy.other));
        fireEvent.changeText(screen.getByLabelText(copy.name), 'Gym');
      },
    ],
    ['a note', () => fireEvent.changeText(screen.getByLabelText(copy.note), 'Door 2')],
  ])('after %s, leaving asks first; Keep editing stays, Discard leaves', async (_case, edit) => {
    // The saved point lets the editor open on the map, where the pills and the note can be reached
    // without a step through the list.
    await showList(savedAddress({ name: 'Home', point: inside }));
    await press(`${live.t('editAddress')}: Home`);
    edit();
    await press(en.common.close);
    expect(alertTitle()).toBe(copy.discardTitle);
    answerAlert(copy.keepEditing);
    // Still on the map after Keep editing. The second close has to ask again, and its alert is the
    // one answered with Discard.
    expect(screen.getByText(copy.mapTitle)).toBeTruthy();
    await press(en.common.close);
    answerAlert(copy.discard);
    expect(screen.queryByText(copy.mapTitle)).toBeNull();
  });

  test('an editor in which only the pin moved closes without asking', async () => {
    // Without a point the editor starts at the list, so picking a search result changes the pin
    // and nothing else.
    await showList(savedAddress({ name: 'Home', point: null }));
    await press(`${live.t('editAddress')}: Home`);
    fireEvent.changeText(screen.getByLabelText(copy.searchHint), 'theatre kelv');
    fireEvent.press(screen.getByLabelText(`Théâtre de Kelvara, ${copy.kinds.l} · Centre`));
    // The sheet's own back button, not the screen's.
    fireEvent.press(screen.getAllByLabelText(copy.back).at(-1)!);
    await press(en.common.close);
    // The picked point alone is not treated as work worth asking about, unlike a changed name or
    // note.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(copy.whereIsIt)).toBeNull();
  });
});
