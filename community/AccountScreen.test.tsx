/*
 * Renders the account tab over a hand-driven session and checks what each sign-in state shows and
 * what each press sets off. A fake runtime holds one snapshot that its methods replace, and its
 * slow calls wait on named gates, so a test can look at the screen while a call is still open and
 * then let it pass or fail. The calls that matter for order append to a shared list of steps.
 * Alerts are recorded instead of shown, and a helper presses their buttons. A test sets up the
 * fake first, then renders, then presses rows found by their accessible names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share, type AlertButton } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { appCopy, en } from '@/copy';
import type { AuthSnapshot, AuthStatus } from '@/core/auth';
import { customerProfileFixture } from '@/core/contracts/testing/fixtures.account';
import type { CustomerProfile } from '@/core/contracts/account';
import { MobileApiError, type MobileErrorCode } from '@/core/errors';
import type { PendingCommand } from '@/core/journal';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { deletionRequestEndpoint, placeOrderEndpoint } from '@/core';
import { createLiveBasket } from '@/live/basket';
import * as links from '@/live/links';
import { BasketContext } from '@/live/LiveContext';
import { SessionContext } from '@/runtime/SessionProvider';
import { mockRouter, resetRouter } from '@/runtime/testing/expoRouter';
import type { SessionRuntime } from '@/runtime/sessionRuntime';
import { THEME_KEY } from '@/ui';
import { renderInApp } from '@/ui/testing';
import { AccountScreen } from './AccountScreen';

// Jest lifts this call above the imports, so the factory loads its helper with require: an
// imported binding would not be ready yet.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

// A plain copy of the module, so that a test can take the links host away.
jest.mock('@/live/links', () => ({
  __esModule: true,
  ...jest.requireActual<typeof import('../live/links')>('@/live/links'),
}));

// The browser's answer is taken in one test; every other runs as on a phone.
let mockPushOffered = true;
// A getter, not a plain value: each read looks at the flag at that moment, so a test can flip it
// before it renders. The variable's name has to begin with "mock", since Jest's hoisting rejects a
// factory that refers to other outer variables.
jest.mock('@/runtime/pushOffer', () => ({
  get pushOffered() {
    return mockPushOffered;
  },
}));

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const page = en.accountPage;
/**
 * Looks texts up outside React, because the test tables below are built before a test has rendered
 * anything.
 */
const t = (key: Parameters<ReturnType<typeof appCopy.at>['t']>[0]) => appCopy.at('en').t(key);
const errorText = (code: MobileErrorCode) => appCopy.at('en').error(code);
/**
 * Carries the fixture customer's id, the same one that auth.customerId() gives while that profile
 * is signed in.
 */
const PENDING: PendingCommand = {
  customerId: customerProfileFixture.id,
  key: 'k'.repeat(32),
  path: placeOrderEndpoint.route,
  body: { quoteId: 'q1' },
};

/**
 * The two ends of a promise that a fake call is waiting on, kept so that the test decides when and
 * how the call ends.
 */
type Gate = { resolve: (value?: unknown) => void; reject: (error: unknown) => void };

/** A sign-in store, journal and push client whose snapshots the test moves. */
function createRuntime(status: AuthStatus, profile: CustomerProfile | null = customerProfileFixture) {
  // The profile is held only for "authenticated"; in the other states it is null, whatever the
  // caller passed.
  let snapshot: AuthSnapshot = {
    status,
    profile: status === 'authenticated' ? profile : null,
    challenge: null,
    error: null,
    generation: 0,
  };
  const listeners = new Set<() => void>();
  // Builds a new snapshot rather than editing the old one, so a reader that compares by identity
  // notices it. The listeners are copied first, because one may subscribe or unsubscribe while it
  // is being told.
  const change = (fields: Partial<AuthSnapshot>) => {
    snapshot = { ...snapshot, ...fields };
    for (const listener of [...listeners]) listener();
  };
  let pending: PendingCommand | null = null;
  const gates: Record<string, Gate | undefined> = {};
  // A promise runs its executor at once, so the gate is registered before this returns and can be
  // settled straight after the press. A second wait under the same name takes the place of the
  // first.
  const gate = (name: string) =>
    new Promise((resolve, reject) => {
      gates[name] = { resolve, reject };
    });
  const steps: string[] = [];
  const auth = {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    generation: () => snapshot.generation,
    customerId: () => snapshot.profile?.id ?? null,
    restore: jest.fn(() => gate('restore')),
    updateName: jest.fn(async (name: string) => {
      await gate('name');
      change({ profile: { ...customerProfileFixture, name: name.trim() } });
    }),
    request: jest.fn(async (path: string) => {
      // Logged before the wait, so a test can check the order of the steps while the request is
      // still unanswered.
      steps.push(`request ${path}`);
      return gate('request');
    }),
    clear: jest.fn(async () => {
      // Ends the sign-in just as signOut does below, but logs another word, which lets a test tell
      // which of the two paths was taken.
      steps.push('clear');
      change({ status: 'guest', profile: null, generation: snapshot.generation + 1 });
    }),
  };
  const push = {
    isEnabled: jest.fn(async () => false),
    enable: jest.fn(() => gate('enable')),
    revoke: jest.fn(async () => void steps.push('revoke')),
    resume: jest.fn(async () => {
      steps.push('resume');
      return 'registered' as const;
    }),
  };
  // This journal tells its subscribers nothing, so a pending command has to be set before the
  // screen renders for the screen to see it.
  const runtime = {
    auth,
    push,
    journal: { subscribe: () => () => undefined, getSnapshot: () => pending, isFirstSendOut: () => false },
    signOut: jest.fn(async () => {
      steps.push('signOut');
      change({ status: 'guest', profile: null, generation: snapshot.generation + 1 });
    }),
  };
  // Settles the call waiting under this name, inside act so that the state updates it causes are
  // applied before the test reads the screen. It throws when nothing waits, so a press that never
  // started its call fails here with a clear reason.
  const settle = async (name: string, outcome: { value?: unknown; error?: unknown }) => {
    const open = gates[name];
    if (open === undefined) throw new Error(`nothing waits for ${name}`);
    // Emptied before the promise settles: a follow-up call may open the same gate again, and
    // clearing it afterwards would lose that one.
    gates[name] = undefined;
    await act(async () => {
      // Asks whether the key is present, not what it holds, as pass('enable') settles with an
      // undefined value and must still resolve.
      if ('error' in outcome) open.reject(outcome.error);
      else open.resolve(outcome.value);
    });
  };
  return {
    runtime: runtime as unknown as SessionRuntime,
    auth,
    push,
    steps,
    change,
    // Takes effect at the next read of the journal's snapshot; it triggers no render of its own.
    setPending: (next: PendingCommand | null) => (pending = next),
    pass: (name: string, value?: unknown) => settle(name, { value }),
    fail: (name: string, code: MobileErrorCode, status?: number) =>
      settle(name, { error: new MobileApiError(code, status) }),
  };
}

type Fake = ReturnType<typeof createRuntime>;

/**
 * Gives each render its own basket on an empty memory store, so nothing carries over between
 * tests. The returned view also holds the storage that the theme test looks into.
 */
async function show(fake: Fake) {
  const basket = createLiveBasket({ storage: createMemoryStore() });
  const view = await renderInApp(
    <SessionContext.Provider value={fake.runtime}>
      <BasketContext.Provider value={basket}>
        <AccountScreen />
      </BasketContext.Provider>
    </SessionContext.Provider>,
    { locale: 'en' },
  );
  // The notifications flag is read once the screen is up.
  await act(async () => undefined);
  return view;
}

/**
 * Throws when the row is missing, so it suits presses and positive checks; hasRow answers false
 * instead and serves to check absence.
 */
const row = (name: string) => screen.getByRole('button', { name });
const hasRow = (name: string) => screen.queryByRole('button', { name }) !== null;
/** Opens a sheet; its first showing reads the phone's reduced-motion setting. */
const openSheet = (name: string) => act(async () => fireEvent.press(row(name)));

/**
 * Filled by the Alert.alert spy, oldest first, and emptied before each test.
 */
let alerts: { title: string; message?: string; buttons: AlertButton[] }[];

/** Presses a button of the last alert shown. */
function answer(text: string) {
  // Answers the newest alert, which matters when one question leads to another. A wrong button
  // text throws rather than passing as a press that did nothing.
  const last = alerts.at(-1);
  const button = last?.buttons.find((entry) => entry.text === text);
  if (button === undefined) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

beforeEach(() => {
  resetRouter();
  alerts = [];
  // Keeps the alert's buttons with their handlers, so a test can run the one the customer would
  // have pressed.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
});

// Undoes the spies and the replaced linksHost. Plain variables such as mockPushOffered are out of
// its reach.
afterEach(() => jest.restoreAllMocks());

/**
 * A row's accessible name is its label, a comma and its note, so these names also pin the current
 * choice: the system theme and English.
 */
const SETTINGS = [`Theme, ${en.themeNames.system}`, 'Language, English'];
const LEGAL = [page.privacy, page.terms, page.help];

describe('the guest view', () => {
  // "loading" has to look the same as "guest": sign-in is offered, and no account row shows before
  // there is an account.
  test.each<AuthStatus>(['guest', 'loading'])(
    'a %s sees sign-in, the settings and the legal rows, and no account rows',
    async (status) => {
      await show(createRuntime(status));
      expect(screen.getByText(page.signInTitle)).toBeOnTheScreen();
      for (const name of [...SETTINGS, ...LEGAL]) expect(hasRow(name)).toBe(true);
      for (const name of [t('savedAddresses'), t('logout'), page.invite]) {
        expect(screen.queryByText(name)).toBeNull();
      }
    },
  );

  test('"Sign in" opens the sign-in sheet', async () => {
    await show(createRuntime('guest'));
    await openSheet(en.common.signIn);
    expect(screen.getByLabelText(en.signIn.phone)).toBeOnTheScreen();
  });
});

test.each<AuthStatus>(['guest', 'authenticated'])(
  'without a links host the %s view has no invite and no legal rows',
  async (status) => {
    // Replaced before the render, since the screen leaves out the invite and the legal rows when
    // it finds the host null.
    jest.replaceProperty(links, 'linksHost', null);
    await show(createRuntime(status));
    for (const name of [page.invite, ...LEGAL]) expect(screen.queryByText(name)).toBeNull();
    for (const name of SETTINGS) expect(hasRow(name)).toBe(true);
  },
);

test('the legal rows open the links host’s pages', async () => {
  await show(createRuntime('guest'));
  for (const [label, path] of [
    [page.privacy, '/privacy/'],
    [page.terms, '/terms/'],
    [page.help, '/support/'],
  ] as const) {
    fireEvent.press(row(label));
    // Lets the work started by the press finish before the browser call is checked.
    await act(async () => undefined);
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(`https://links.test${path}`);
  }
});

test('while the sign-in is restored the tab says "No connection", and Try again restores', async () => {
  const fake = createRuntime('restoring');
  // The snapshot carries an error on purpose: the offline message must stand alone, without the
  // code's own text beside it.
  fake.change({ error: 'NETWORK' });
  await show(fake);
  expect(screen.getByText(en.offlineTitle)).toBeOnTheScreen();
  expect(screen.queryByText(errorText('NETWORK'))).toBeNull();
  fireEvent.press(row(en.tryAgain));
  // Pressed while the first restore still waits on its gate, so the second press must be dropped
  // and the count stays at one.
  fireEvent.press(row(en.tryAgain));
  expect(fake.auth.restore).toHaveBeenCalledTimes(1);
  await fake.fail('restore', 'NETWORK');
  expect(screen.queryByText(errorText('NETWORK'))).toBeNull();
});

describe('the signed-in view', () => {
  test('shows the name, the phone and the rows in order', async () => {
    await show(createRuntime('authenticated'));
    expect(row(page.changeName('Amina'))).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText(customerProfileFixture.phone ?? '')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Compares the complete list, header first, so a row that is added, lost or moved fails the
    // test.
    expect(labels).toEqual([
      page.changeName('Amina'),
      t('savedAddresses'),
      `${en.common.suggestPlace}, ${page.suggestNote}`,
      en.common.mySuggestions,
      `${page.invite}, ${page.inviteNote}`,
      `${t('notifications')}, ${en.notifyNote}`,
      ...SETTINGS,
      ...LEGAL,
      t('logout'),
      t('deleteAccount'),
    ]);
  });

  // A missing name and an empty one are treated alike: "?" takes the place of the initial, and the
  // header invites the customer to add a name.
  test.each([
    [null, '?'],
    ['', '?'],
  ])('a profile named %j shows %j and "Add your name"', async (name, initial) => {
    await show(createRuntime('authenticated', { ...customerProfileFixture, name }));
    expect(screen.getByText(initial)).toBeOnTheScreen();
    expect(row(page.changeName(page.addName))).toBeOnTheScreen();
  });

  test.each([
    [t('savedAddresses'), '/addresses'],
    [`${en.common.suggestPlace}, ${page.suggestNote}`, '/suggest'],
    [en.common.mySuggestions, '/suggestions'],
  ])('"%s" opens %s', async (label, route) => {
    await show(createRuntime('authenticated'));
    fireEvent.press(row(label));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  test('invite shares the invite message only', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await show(createRuntime('authenticated'));
    fireEvent.press(row(`${page.invite}, ${page.inviteNote}`));
    // The link travels inside the message text; a separate url field with a value would fail this
    // check.
    expect(share).toHaveBeenCalledWith({ message: page.inviteMessage('https://links.test/?ref=invite') });
  });

  test('the snapshot’s error shows until an action fails with its own', async () => {
    const fake = createRuntime('authenticated');
    // Set before the render, so the session's error is on screen first. The failed press then
    // brings its own code, which replaces the older text instead of joining it.
    fake.change({ error: 'SECURE_STORAGE' });
    await show(fake);
    expect(screen.getByText(errorText('SECURE_STORAGE'))).toBeOnTheScreen();
    fireEvent.press(row(`${t('notifications')}, ${en.notifyNote}`));
    await fake.fail('enable', 'NOTIFICATIONS_DENIED');
    expect(screen.getByText(errorText('NOTIFICATIONS_DENIED'))).toBeOnTheScreen();
    expect(screen.queryByText(errorText('SECURE_STORAGE'))).toBeNull();
  });
});

describe('notifications', () => {
  test('read as on when the push client says so', async () => {
    const fake = createRuntime('authenticated');
    // Must be set before show(), which already waits for the flag to be read.
    fake.push.isEnabled.mockResolvedValue(true);
    await show(fake);
    expect(row(`${t('notifications')}, ${en.notifyOn}`)).toBeOnTheScreen();
  });

  test('turning them on asks with the language, then reads "On"; a second press registers again', async () => {
    const fake = createRuntime('authenticated');
    await show(fake);
    fireEvent.press(row(`${t('notifications')}, ${en.notifyNote}`));
    expect(fake.push.enable).toHaveBeenCalledWith('en');
    await fake.pass('enable');
    // Finding the row under its "on" name proves that the note changed. The row stays pressable,
    // and another press calls enable once more.
    fireEvent.press(row(`${t('notifications')}, ${en.notifyOn}`));
    expect(fake.push.enable).toHaveBeenCalledTimes(2);
  });

  test('where the platform has no push the row only says so, and offers nothing to press', async () => {
    mockPushOffered = false;
    try {
      const fake = createRuntime('authenticated');
      await show(fake);
      expect(hasRow(`${t('notifications')}, ${en.notifyNote}`)).toBe(false);
      const note = screen.getByLabelText(`${t('notifications')}, ${t('pushUnavailable')}`);
      expect(note).toBeDisabled();
      // The event is fired at the disabled row all the same, to show that nothing behind it
      // reacts.
      fireEvent.press(note);
      expect(fake.push.enable).not.toHaveBeenCalled();
    } finally {
      // In a finally block because the flag outlives the test: left at false after a failure, it
      // would change the notifications row in the tests that follow.
      mockPushOffered = true;
    }
  });
});

describe('sign-out', () => {
  test('without a pending command signs out at once', async () => {
    const fake = createRuntime('authenticated');
    await show(fake);
    await act(async () => fireEvent.press(row(t('logout'))));
    expect(alerts).toEqual([]);
    expect(fake.runtime.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText(page.signInTitle)).toBeOnTheScreen();
  });

  // Each case gives the button, the argument lists of the expected router.push calls and the
  // number of sign-outs. [['/(tabs)/orders']] means one call with one argument, and [] means no
  // navigation.
  test.each([
    [t('cancelAction'), [], 0],
    [t('checkFirst'), [['/(tabs)/orders']], 0],
    [t('abandonConfirm'), [], 1],
  ] as const)(
    'with a pending command, "%s" navigates %j and signs out %d times',
    async (button, routes, signOuts) => {
      const fake = createRuntime('authenticated');
      fake.setPending(PENDING);
      await show(fake);
      fireEvent.press(row(t('logout')));
      // The styles are checked along with the texts: giving up the pending command is marked
      // destructive, while looking at the orders first has no style.
      expect(
        alerts.map((shown) => [shown.title, shown.buttons.map((entry) => [entry.text, entry.style])]),
      ).toEqual([
        [
          t('abandonWarning'),
          [
            [t('cancelAction'), 'cancel'],
            [t('checkFirst'), undefined],
            [t('abandonConfirm'), 'destructive'],
          ],
        ],
      ]);
      // Async, so that a sign-out started by the button has finished before the counts are read.
      await act(async () => answer(button));
      expect(mockRouter.push.mock.calls).toEqual(routes);
      expect(fake.runtime.signOut).toHaveBeenCalledTimes(signOuts);
    },
  );
});

describe('the deletion request', () => {
  // Walks through the first question only. With a pending command, the answer brings up a second
  // alert, which the test must answer itself.
  const askAndConfirm = () => {
    fireEvent.press(row(t('deleteAccount')));
    expect(alerts.at(-1)).toMatchObject({ title: t('deleteAccount'), message: en.deletionNotice });
    answer(t('confirmDeletion'));
  };

  test('removes push, sends the request and ends the sign-in; the tab then shows the guest view', async () => {
    const fake = createRuntime('authenticated');
    await show(fake);
    askAndConfirm();
    // Push is revoked before the request goes out. The request stays open on its gate, so exactly
    // these two steps are visible here and the sign-in has not ended yet.
    await waitFor(() => expect(fake.steps).toEqual(['revoke', `request ${deletionRequestEndpoint.route}`]));
    await fake.pass('request', { requested: true });
    // The sign-in ends only after the server's answer, and through clear: the ordinary signOut
    // must not run here.
    expect(fake.steps.at(-1)).toBe('clear');
    expect(fake.runtime.signOut).not.toHaveBeenCalled();
    expect(screen.getByText(page.signInTitle)).toBeOnTheScreen();
  });

  test('a refusal shows its code, keeps the customer signed in, and the notifications row tells the truth', async () => {
    const fake = createRuntime('authenticated');
    fake.push.isEnabled.mockResolvedValue(true);
    // The cast is needed because the fake's resume is typed to give "registered" only. Replacing
    // the implementation also stops it from logging its step.
    fake.push.resume.mockResolvedValue('failed' as never);
    await show(fake);
    askAndConfirm();
    await waitFor(() => expect(fake.steps).toHaveLength(2));
    // With push already revoked, a refusal has to bring it back. Resume fails here, so the row
    // must drop to its "off" note although isEnabled said true at the start.
    await fake.fail('request', 'UNAVAILABLE', 503);
    expect(fake.push.resume).toHaveBeenCalledWith('en');
    expect(screen.getByText(errorText('UNAVAILABLE'))).toBeOnTheScreen();
    expect(row(`${t('notifications')}, ${en.notifyNote}`)).toBeOnTheScreen();
    expect(fake.auth.clear).not.toHaveBeenCalled();
  });

  test('cancel sends nothing; with a pending command a second question comes first', async () => {
    const fake = createRuntime('authenticated');
    fake.setPending(PENDING);
    await show(fake);
    fireEvent.press(row(t('deleteAccount')));
    answer(t('cancelAction'));
    // Still one alert: cancelling ends the matter, and the question about the pending command is
    // not reached.
    expect(alerts).toHaveLength(1);

    askAndConfirm();
    expect(alerts.at(-1)?.title).toBe(t('abandonWarning'));
    // Nothing may be undone while the second question is open. Revoking at the first confirmation
    // would cost a customer who then turns back their notifications.
    expect(fake.push.revoke).not.toHaveBeenCalled();
    answer(t('checkFirst'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/orders');
    expect(fake.push.revoke).not.toHaveBeenCalled();

    askAndConfirm();
    answer(t('abandonConfirm'));
    await waitFor(() => expect(fake.steps).toEqual(['revoke', `request ${deletionRequestEndpoint.route}`]));
  });
});

describe('the name sheet', () => {
  const open = async (fake: Fake) => {
    await show(fake);
    await openSheet(page.changeName('Amina'));
    return screen.getByLabelText(t('name'));
  };

  test('starts with the name and closes without a question when the text comes back to it', async () => {
    const field = await open(createRuntime('authenticated'));
    expect(field.props).toMatchObject({ value: 'Amina', maxLength: 120, autoComplete: 'name' });
    // The text is compared with the starting name, not merely marked as touched: "Amina" to "Amin"
    // and back counts as no change.
    fireEvent.changeText(field, 'Amin');
    fireEvent.changeText(field, 'Amina');
    fireEvent.press(screen.getByRole('button', { name: en.common.close }));
    expect(alerts).toEqual([]);
    expect(screen.queryByLabelText(t('name'))).toBeNull();
  });

  test.each([
    [en.common.keepEditing, true],
    [en.common.discard, false],
  ])('a change asks before closing; "%s" keeps the sheet: %s', async (button, kept) => {
    const field = await open(createRuntime('authenticated'));
    fireEvent.changeText(field, 'Samir');
    fireEvent.press(screen.getByRole('button', { name: en.common.close }));
    // Closing with "Samir" typed asks first, and the sheet's fate depends on the answer alone.
    expect(alerts.map((shown) => shown.title)).toEqual([page.discardName]);
    answer(button);
    expect(screen.queryByLabelText(t('name')) !== null).toBe(kept);
  });

  test('saves the name and closes; a failure stays open with its code; blank cannot be saved', async () => {
    const fake = createRuntime('authenticated');
    const field = await open(fake);
    // The second sample is a control character that JavaScript's trim() leaves in place, so a
    // check built on trim() alone would take it for a name. Enter is tried as well, because it
    // reaches saving without the disabled button.
    for (const blank of ['   ', '\u0085']) {
      fireEvent.changeText(field, blank);
      expect(screen.getByRole('button', { name: t('save') })).toBeDisabled();
      fireEvent(field, 'submitEditing');
    }
    expect(fake.auth.updateName).not.toHaveBeenCalled();

    // The keyboard's Enter saves, as the button does.
    fireEvent.changeText(field, ' Samir ');
    fireEvent(field, 'submitEditing');
    // The sheet hands over the text as typed; the trimming is done by updateName.
    expect(fake.auth.updateName).toHaveBeenCalledWith(' Samir ');
    await fake.fail('name', 'NETWORK');
    expect(screen.getByText(errorText('NETWORK'))).toBeOnTheScreen();
    expect(screen.getByLabelText(t('name'))).toBeOnTheScreen();

    // The text survives the failure, so a second press is a full retry: it opens a new gate, and
    // passing that closes the sheet and renames the header row.
    fireEvent.press(screen.getByRole('button', { name: t('save') }));
    await fake.pass('name');
    expect(screen.queryByLabelText(t('name'))).toBeNull();
    expect(row(page.changeName('Samir'))).toBeOnTheScreen();
  });
});

test('the theme sheet applies and keeps the choice', async () => {
  const { storage } = await show(createRuntime('guest'));
  await openSheet(SETTINGS[0]!);
  const radios = screen.getAllByRole('radio');
  expect(
    radios.map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked]),
  ).toEqual([
    [en.themeNames.system, true],
    [en.themeNames.light, false],
    [en.themeNames.dark, false],
  ]);
  fireEvent.press(screen.getByRole('radio', { name: en.themeNames.dark }));
  // Choosing an entry closes the sheet by itself, with no separate confirmation.
  expect(screen.queryAllByRole('radio')).toEqual([]);
  expect(row(`Theme, ${en.themeNames.dark}`)).toBeOnTheScreen();
  // Waited for, because the choice shows on screen without waiting for the write to storage.
  await waitFor(() => expect(storage.setItem).toHaveBeenCalledWith(THEME_KEY, 'dark'));
});

test('the language sheet switches the language at once', async () => {
  await show(createRuntime('guest'));
  await openSheet(SETTINGS[1]!);
  // Each language is listed under its own name, so it can be found whatever language the app is
  // showing.
  expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
    'Français',
    'English',
    'العربية',
  ]);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'العربية' })));
  // The row's label itself is now Arabic, so the texts changed in place, without the screen being
  // rendered anew by the test.
  expect(screen.getByText(appCopy.at('ar').t('language'))).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: `${appCopy.at('ar').t('language')}, العربية` }),
  ).toBeOnTheScreen();
});
