/*
 * Runs the address sheet inside the live layer and checks the two ways it ends: picking a saved
 * address, or confirming a point on the map with a note and perhaps a name. The tests press
 * controls by their labels, settle the recorded requests by hand, and then look at the place
 * store, the requests sent and whether `onClose` ran. Signing in is what sends the request for the
 * saved list, so a request count of 1 after it means that nothing was saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MobileApiError } from '@/core/errors';
import { appCopy, ar, en } from '@/copy';
import { AddressSheet } from './AddressSheet';
import { TOWN } from './data/town';
import { pointLabel, pointName } from './naming';
import { ADDRESSES_PATH, listOf, savedAddress, showInLive, type Shown } from './testing/addressHarness';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

const copy = en.address;
const centreName = pointName(TOWN.centre, 'en', copy);
const centreLabel = pointLabel(TOWN.centre);
/**
 * A point the sheet must treat as outside the town.
 */
const outside = { latitude: 36.75, longitude: 3.06 };

let onClose: jest.Mock;
// A new mock for each test, so the call counts start from zero.
beforeEach(() => {
  onClose = jest.fn();
});

async function open(options: Parameters<typeof showInLive>[1] = {}) {
  return showInLive(<AddressSheet onClose={onClose} />, options);
}

/**
 * The async `act` lets promises started by the press settle before the next step, which a confirm
 * that sends a request needs.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};
const toMap = () => press(copy.chooseOnMap);
const deliver = () => press(copy.deliverHere);
const writeNote = (text: string) => fireEvent.changeText(screen.getByLabelText(copy.note), text);

/**
 * The sign-in has to come first: it makes the sheet request the list that is answered here.
 */
async function signedInWith(shown: Shown, ...addresses: ReturnType<typeof savedAddress>[]) {
  shown.signIn();
  await act(() => shown.last(ADDRESSES_PATH).answer(listOf(...addresses)));
}

describe('AddressSheet', () => {
  test('a guest sees no saved list and no name, and only sets the place on the phone', async () => {
    const shown = await open();
    expect(screen.queryByText(copy.saved)).toBeNull();
    await toMap();
    expect(screen.queryByText(copy.saveAs)).toBeNull();
    // The spaces around the note show that it is trimmed before it is stored.
    writeNote('  Blue door  ');
    await deliver();
    // A guest's place stays on the phone: neither a list is read nor an address posted.
    expect(shown.calls).toHaveLength(0);
    expect(shown.places.getSnapshot()).toEqual({
      name: centreName,
      label: centreLabel,
      instructions: 'Blue door',
      point: TOWN.centre,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the saved list: the current place is marked, a usable row sets the place, others cannot be chosen', async () => {
    const home = savedAddress({ name: 'Home', instructions: 'Door 2' });
    const work = savedAddress({ name: 'Work', point: { latitude: 35.42, longitude: 2.9 } });
    const pinless = savedAddress({ name: 'Gym', point: null });
    const far = savedAddress({ name: 'Mum', point: outside });
    // The place has an empty note while the saved Home has `Door 2`. The row is still marked as
    // current, so a different note doesn't undo the match.
    const shown = await open({
      locale: 'ar',
      place: { name: 'Home', label: home.label, instructions: '', point: TOWN.centre },
    });
    await signedInWith(shown, home, work, pinless, far);

    const row = (title: string, note: string) => screen.getByLabelText(`${title}, ${note}`);
    // The title is the translated word for Home, although the address is stored under the English
    // name.
    const homeRow = row(ar.address.home, pointName(TOWN.centre, 'ar', ar.address));
    expect(homeRow.props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    const workRow = row(ar.address.work, pointName(work.point!, 'ar', ar.address));
    expect(workRow.props.accessibilityState).toMatchObject({ selected: false });
    for (const disabled of [
      row('Gym', appCopy.at('ar').t('savedAddressNoPin')),
      row('Mum', ar.address.outsideTown),
    ]) {
      expect(disabled.props.accessibilityState).toMatchObject({ disabled: true });
      // Pressing a disabled row must neither set a place nor close the sheet.
      fireEvent.press(disabled);
    }
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(homeRow);
    // The stored name `Home` goes into the place, not the Arabic title, and the saved note
    // replaces the empty one.
    expect(shown.places.getSnapshot()).toEqual({
      name: 'Home',
      label: home.label,
      instructions: 'Door 2',
      point: TOWN.centre,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('saving as Home: a failed save keeps the sheet, a retry reuses the key, a new note makes a new one', async () => {
    const shown = await open();
    await signedInWith(shown);
    await toMap();
    await press(copy.home);
    writeNote('Door 2');
    await deliver();
    const first = shown.last(ADDRESSES_PATH);
    expect(first.options).toMatchObject({
      method: 'POST',
      body: { name: 'Home', label: centreLabel, instructions: 'Door 2', point: TOWN.centre },
    });
    // The key is 16 bytes written as 32 lowercase hex digits.
    expect(first.options?.key).toMatch(/^[0-9a-f]{32}$/);
    await act(() => first.fail(new MobileApiError('NETWORK')));
    expect(screen.getByText(appCopy.at('en').error('NETWORK'))).toBeTruthy();
    // A failed save must not set the place either, or the order would go on with an address the
    // customer was told had failed.
    expect(shown.places.getSnapshot()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    await deliver();
    const retry = shown.last(ADDRESSES_PATH);
    // The same body is sent with the same key, so the service can recognize a repeat of a request
    // whose answer was lost.
    expect(retry.options?.key).toBe(first.options?.key);
    await act(() => retry.fail(new MobileApiError('UNAVAILABLE')));

    // A changed note makes a different body, which must not travel under the old key.
    writeNote('Door 3');
    await deliver();
    const changed = shown.last(ADDRESSES_PATH);
    expect(changed.options?.key).not.toBe(first.options?.key);
    await act(() => changed.answer(savedAddress({ instructions: 'Door 3' })));
    expect(shown.places.getSnapshot()).toEqual({
      name: 'Home',
      label: centreLabel,
      instructions: 'Door 3',
      point: TOWN.centre,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a name of its own must be given; pressing the chosen name again saves nothing', async () => {
    const shown = await open();
    await signedInWith(shown);
    await toMap();
    await press(copy.other);
    // Still 61 characters once trimmed, which is too long for a name, so the confirm stops before
    // any request.
    fireEvent.changeText(screen.getByLabelText(copy.name), `  ${'x'.repeat(61)} `);
    await deliver();
    expect(screen.getByText(copy.nameNeeded)).toBeTruthy();
    expect(shown.calls).toHaveLength(1);

    // A second press takes the choice back and clears the message. The next confirm then uses the
    // point's own name and posts nothing.
    await press(copy.other);
    expect(screen.queryByText(copy.nameNeeded)).toBeNull();
    await deliver();
    expect(shown.calls).toHaveLength(1);
    expect(shown.places.getSnapshot()?.name).toBe(centreName);
  });

  test.each([
    ['already loaded at the limit', true],
    ['armed before the list showed the limit', false],
  ])('with ten saved, %s, the place is set without saving', async (_case, loadedFirst) => {
    const ten = Array.from({ length: 10 }, (_, n) => savedAddress({ name: `Place ${n}` }));
    const shown = await open();
    shown.signIn();
    if (loadedFirst) await act(() => shown.last(ADDRESSES_PATH).answer(listOf(...ten)));
    await toMap();
    if (!loadedFirst) {
      // Work is chosen while the list is still on its way. Once ten addresses arrive, that choice
      // must no longer count.
      await press(copy.work);
      await act(() => shown.last(ADDRESSES_PATH).answer(listOf(...ten)));
    }
    expect(screen.getByText(en.live.addressLimit)).toBeTruthy();
    expect(screen.queryByText(copy.saveAs)).toBeNull();
    await deliver();
    // The one request is the list; no save was tried.
    expect(shown.calls).toHaveLength(1);
    expect(shown.places.getSnapshot()?.name).toBe(centreName);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a list that has not loaded counts as empty: the name shows and the service has the last word', async () => {
    const shown = await open();
    shown.signIn();
    await toMap();
    await press(copy.home);
    await deliver();
    // The list request was never answered, so the last one on this path is the save. The limit
    // text on screen therefore comes from the refusal, not from the list.
    await act(() => shown.last(ADDRESSES_PATH).fail(new MobileApiError('ADDRESS_LIMIT', 409)));
    expect(screen.getByText(en.live.addressLimit)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
