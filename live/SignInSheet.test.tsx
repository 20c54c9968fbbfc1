/*
 * Walks the sign-in sheet through phone, code and name against a fake auth store whose answers are
 * released one at a time by the test. The fake changes its snapshot in stages, so the sheet can be
 * examined while a request is out, after a code is accepted and before the profile arrives. Time
 * is faked too, because the resend countdown depends on both the challenge and the sheet's
 * once-a-second tick. SMS reading is off unless a test passes a retriever.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appCopy, en } from '@/copy';
import type { AuthSnapshot, CustomerAuth, OtpChallenge } from '@/core/auth';
import { customerProfileFixture } from '@/core/contracts/testing/fixtures.account';
import { MobileApiError, type MobileErrorCode } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { normalizePhone } from '@/core/phone';
import type { SessionRuntime } from '@/runtime/sessionRuntime';
import { renderInApp } from '@/ui/testing';
import { createLiveBasket } from './basket';
import { createFakeSmsRetriever, type FakeSmsRetriever } from './testing/fakeSmsRetriever';
import { SignInSheet, type SignInSheetProps } from './SignInSheet';
import { LiveContexts } from './testing/liveWorld';

const copy = en.signIn;
const errorText = (code: MobileErrorCode) => appCopy.at('en').error(code);

/**
 * Builds a challenge issued at the given moment: new codes may be asked for after 60 s, and it
 * expires after 300 s. Passing a past moment moves both along: issued 20 s ago, it leaves 40 s to
 * wait; issued 61 s ago, its wait ended one second ago.
 */
function challengeFrom(now: number): OtpChallenge {
  return {
    challengeId: 'otp-1',
    expiresAt: new Date(now + 300_000).toISOString(),
    resendAfterSeconds: 60,
    requestKey: 'k'.repeat(32),
    resendAt: now + 60_000,
    attemptedAt: null,
  };
}

/**
 * A call that has reached the fake and stays open until the test lets it succeed or fail.
 */
interface Held {
  readonly what: string;
  pass(): Promise<void>;
  fail(code: MobileErrorCode): Promise<void>;
}

/** A sign-in store whose every answer is given by hand, changing its snapshot as the real one does. */
function createFakeAuth(start: Partial<AuthSnapshot> = {}, accountName: string | null = null) {
  // The default is a guest with no challenge, which opens the sheet at the phone step; fields in
  // start replace single values to open it elsewhere.
  let snapshot: AuthSnapshot = {
    status: 'guest',
    profile: null,
    challenge: null,
    error: null,
    generation: 0,
    ...start,
  };
  const listeners = new Set<() => void>();
  const change = (fields: Partial<AuthSnapshot>) => {
    // A new object is made for each change, since a store subscriber detects a change by comparing
    // snapshots by identity.
    snapshot = { ...snapshot, ...fields };
    // Loops over a copy, so listeners that come or go during the notification do not alter the
    // loop.
    for (const listener of [...listeners]) listener();
  };
  const held: Held[] = [];
  const hold = (what: string) =>
    new Promise<void>((resolve, reject) => {
      // The entry leaves the list before its promise settles, because the code that follows may
      // hold the next call straight away and waiting accepts only one. The act wrapper lets the
      // resulting updates render before the test goes on.
      const settle = async (run: () => void) => {
        await act(async () => {
          held.splice(held.indexOf(entry), 1);
          run();
        });
      };
      const entry: Held = {
        what,
        pass: () => settle(resolve),
        fail: (code) => settle(() => reject(new MobileApiError(code, 401))),
      };
      held.push(entry);
    });

  const auth = {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    requestCode: jest.fn(async (phone: string, _locale: string, _appHash?: string) => {
      // Throws for a bad number before anything is held, so a refused phone rejects by itself with
      // no answer from the test.
      normalizePhone(phone);
      await hold('code request');
      // The challenge is dated from the moment the answer is released, not from the press, and the
      // countdown tests rely on that.
      change({ challenge: challengeFrom(Date.now()), error: null });
    }),
    verify: jest.fn(async (_code: string) => {
      // Two holds in a row: the first ends with the customer signed in but without a profile, the
      // second brings the profile. A failure at the first leaves the snapshot as it was, and
      // verify stays pending until both have passed.
      await hold('code check');
      change({ status: 'authenticated', challenge: null });
      await hold('profile');
      change({ profile: { ...customerProfileFixture, name: accountName } });
    }),
    updateName: jest.fn(async (name: string) => {
      await hold('name');
      // The fake trims the name, so the sheet is free to hand it over as typed.
      change({ profile: { ...customerProfileFixture, name: name.trim() } });
    }),
  };
  /** The one call waiting for its answer. */
  const waiting = (what: string): Held => {
    // Insists on exactly one open call with the expected name. Each use therefore also proves that
    // the sheet has not started anything else alongside it.
    const [only, ...more] = held;
    if (only === undefined || more.length > 0 || only.what !== what) {
      throw new Error(`waiting for ${held.map((entry) => entry.what).join(', ') || 'nothing'}`);
    }
    return only;
  };
  return { auth, waiting, held, change };
}

type FakeAuth = ReturnType<typeof createFakeAuth>;

/**
 * Set by open just before rendering; it marks where the sheet's one-second ticks start.
 */
let opened = 0;

/** Moves the clock to the sheet's next once-a-second tick, so a new challenge lies whole seconds ahead of it. */
function toNextTick() {
  // At 2,300 ms after opening this moves 700 ms. Exactly on a tick it moves a full second, to the
  // next one.
  act(() => jest.advanceTimersByTime(1_000 - ((Date.now() - opened) % 1_000)));
}

/**
 * The retriever defaults to null, and the given props come last so that a test can replace it. The
 * runtime stub holds just the auth store and an empty journal.
 */
async function open(fake: FakeAuth, props: Partial<SignInSheetProps> = {}) {
  const onClose = jest.fn();
  const runtime = {
    auth: fake.auth as unknown as CustomerAuth,
    journal: { subscribe: () => () => undefined, getSnapshot: () => null, isFirstSendOut: () => false },
  } as unknown as SessionRuntime;
  const basket = createLiveBasket({ storage: createMemoryStore() });
  // The faked clock stands still until it is advanced, so this is also the time at which the sheet
  // mounts.
  opened = Date.now();
  const view = await renderInApp(
    <LiveContexts runtime={runtime} basket={basket}>
      <SignInSheet onClose={onClose} retriever={null} {...props} />
    </LiveContexts>,
    { locale: 'en' },
  );
  return { ...view, onClose };
}

const button = (name: string) => screen.getByRole('button', { name });
const phoneField = () => screen.getByLabelText(copy.phone);
const codeField = () => screen.getByLabelText(copy.code);
const press = (name: string) => fireEvent.press(button(name));

/**
 * Leaves the sheet at the code step with a fresh challenge and the typed number still in the phone
 * field.
 */
async function askForCode(fake: FakeAuth, phone = '0555 12 34 56') {
  fireEvent.changeText(phoneField(), phone);
  press(copy.sendCode);
  await fake.waiting('code request').pass();
}

beforeEach(() => {
  // Must come before the sheet is rendered, so that its ticking runs on the faked clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the phone step', () => {
  test('refuses a number that is not an Algerian mobile, sends nothing, and keeps the step', async () => {
    const fake = createFakeAuth();
    await open(fake);
    expect(screen.getByText(copy.reason)).toBeOnTheScreen();
    expect(phoneField().props).toMatchObject({
      placeholder: '0555 12 34 56',
      maxLength: 24,
      keyboardType: 'phone-pad',
    });

    expect(button(copy.sendCode)).toBeDisabled();
    // Blanks count as empty, so the button stays disabled just as it does for the untouched field.
    fireEvent.changeText(phoneField(), '   ');
    expect(button(copy.sendCode)).toBeDisabled();

    fireEvent.changeText(phoneField(), '0212 34 56 78');
    // The asynchronous act lets the rejection reach the sheet before the error text is looked up.
    await act(async () => press(copy.sendCode));
    expect(screen.getByText(errorText('INVALID_PHONE'))).toBeOnTheScreen();
    // Nothing is held, so the refusal came without waiting for an answer, and the number stays in
    // the field to be corrected.
    expect(fake.held).toHaveLength(0);
    expect(screen.queryByLabelText(copy.code)).toBeNull();
    expect(phoneField().props.value).toBe('0212 34 56 78');
  });

  test('sends a good number as typed with the language, then shows the code field', async () => {
    const fake = createFakeAuth();
    await open(fake, { reason: 'Sign in to order.' });
    expect(screen.getByText('Sign in to order.')).toBeOnTheScreen();
    fireEvent.changeText(phoneField(), '0555 12 34 56');
    press(copy.sendCode);
    // The number goes out with its spaces, since normalizing is left to the store. The third
    // argument is undefined because there is no retriever to give an app hash.
    expect(fake.auth.requestCode).toHaveBeenCalledWith('0555 12 34 56', 'en', undefined);
    // While the request is out the phone cannot change and nothing else can be sent.
    expect(phoneField().props.editable).toBe(false);
    expect(button(copy.sendCode)).toBeDisabled();

    await fake.waiting('code request').pass();
    expect(codeField().props).toMatchObject({
      maxLength: 6,
      keyboardType: 'number-pad',
      autoComplete: 'one-time-code',
    });
    expect(button(en.common.signIn)).toBeDisabled();
  });

  test('the snapshot’s own error shows until an action fails', async () => {
    // An error already in the store when the sheet opens has to be visible before the customer
    // does anything.
    const fake = createFakeAuth({ error: 'SECURE_STORAGE' });
    await open(fake);
    expect(screen.getByText(errorText('SECURE_STORAGE'))).toBeOnTheScreen();
    fireEvent.changeText(phoneField(), '12');
    await act(async () => press(copy.sendCode));
    expect(screen.getByText(errorText('INVALID_PHONE'))).toBeOnTheScreen();
    // The newer failure takes the place of the store's error; the two are not shown together.
    expect(screen.queryByText(errorText('SECURE_STORAGE'))).toBeNull();
  });
});

describe('the countdown', () => {
  test('counts down once a second, then enables sending again, which asks for a new code', async () => {
    const fake = createFakeAuth();
    await open(fake);
    // Starting on a tick makes the numbers exact: 60 at once, 59 after one second, 1 after 58
    // more, and enabled one second later.
    toNextTick();
    await askForCode(fake);
    expect(button('Send again in 60 s')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(button(copy.sendAgainIn(59))).toBeDisabled();
    act(() => jest.advanceTimersByTime(58_000));
    expect(button(copy.sendAgainIn(1))).toBeDisabled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(button(copy.sendAgain)).toBeEnabled();

    // Two characters are too few to start a check, yet enough to show that a new challenge empties
    // the field.
    fireEvent.changeText(codeField(), '48');
    press(copy.sendAgain);
    expect(fake.auth.requestCode).toHaveBeenCalledTimes(2);
    expect(fake.auth.requestCode).toHaveBeenLastCalledWith('0555 12 34 56', 'en', undefined);
    await fake.waiting('code request').pass();
    expect(button(copy.sendAgainIn(60))).toBeDisabled();
    expect(codeField().props.value).toBe('');
  });

  test('a code asked for between two ticks never shows more than the wait', async () => {
    const fake = createFakeAuth();
    await open(fake);
    toNextTick();
    // The sheet's last tick is now 400 ms old, so measured from it the wait is 60.4 s, which would
    // round up to 61 without a limit.
    act(() => jest.advanceTimersByTime(400));
    await askForCode(fake);
    expect(button(copy.sendAgainIn(60))).toBeDisabled();
    act(() => jest.advanceTimersByTime(600));
    // The next tick finds 59.4 s left, which still rounds up to 60. One second later 58.4 s gives
    // 59.
    expect(button(copy.sendAgainIn(60))).toBeDisabled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(button(copy.sendAgainIn(59))).toBeDisabled();
  });

  test('a challenge from before opens at the code with its countdown, and needs the number again', async () => {
    const fake = createFakeAuth({ challenge: challengeFrom(Date.now() - 20_000) });
    await open(fake);
    expect(codeField()).toBeOnTheScreen();
    // Issued 20 s before opening, so 40 of the 60 s remain.
    expect(button(copy.sendAgainIn(40))).toBeDisabled();
    act(() => jest.advanceTimersByTime(40_000));
    // The wait is over, but the challenge does not carry the phone number and the field is empty,
    // so there is nowhere to send a code.
    expect(button(copy.sendAgain)).toBeDisabled();
    fireEvent.changeText(phoneField(), '0555123456');
    expect(button(copy.sendAgain)).toBeEnabled();
  });
});

describe('the code step', () => {
  test('the sixth character checks the code once, without a press', async () => {
    const fake = createFakeAuth({ challenge: challengeFrom(Date.now()) });
    await open(fake);
    fireEvent.changeText(codeField(), '48291');
    // Five characters start nothing; the sixth does, in the very change that adds it.
    expect(fake.auth.verify).not.toHaveBeenCalled();
    fireEvent.changeText(codeField(), '482913');
    expect(fake.auth.verify).toHaveBeenCalledWith('482913');

    // Neither the button nor the same text again starts a second check while one runs.
    press(en.common.signIn);
    fireEvent.changeText(codeField(), '482913');
    expect(fake.auth.verify).toHaveBeenCalledTimes(1);
    // The field is locked during the check, so the code on screen stays the one being checked.
    expect(codeField().props.editable).toBe(false);
  });

  test('six Arabic-Indic digits count as a full code and go to the store as typed', async () => {
    const fake = createFakeAuth({ challenge: challengeFrom(Date.now()) });
    await open(fake);
    fireEvent.changeText(codeField(), '٤٨٢٩١٣');
    // The length is counted in characters whatever the script, and the digits are passed on
    // without conversion.
    expect(fake.auth.verify).toHaveBeenCalledWith('٤٨٢٩١٣');
  });

  test('a wrong code shows its error and stays; changing it back to six characters checks again', async () => {
    const fake = createFakeAuth({ challenge: challengeFrom(Date.now()) });
    await open(fake);
    fireEvent.changeText(codeField(), '482913');
    await fake.waiting('code check').fail('OTP_INVALID');
    expect(screen.getByText(errorText('OTP_INVALID'))).toBeOnTheScreen();
    // The refused code stays in the field, so one wrong digit can be corrected without typing the
    // rest again.
    expect(codeField().props.value).toBe('482913');

    fireEvent.changeText(codeField(), '48291');
    fireEvent.changeText(codeField(), '482914');
    // Going down to five characters and back to six counts as a new entry, so the automatic check
    // runs again.
    expect(fake.auth.verify).toHaveBeenLastCalledWith('482914');
    // The old error goes as soon as the new check starts, before its answer is known.
    expect(screen.queryByText(errorText('OTP_INVALID'))).toBeNull();
  });

  test('a press on sign in checks the code in the field', async () => {
    const fake = createFakeAuth({ challenge: challengeFrom(Date.now()) });
    await open(fake);
    fireEvent.changeText(codeField(), '482913');
    await fake.waiting('code check').fail('OTP_INVALID');
    // The text has not changed since the failure, so only the button can start this second check.
    press(en.common.signIn);
    expect(fake.auth.verify).toHaveBeenCalledTimes(2);
    expect(fake.auth.verify).toHaveBeenLastCalledWith('482913');
  });
});

describe('the keyboard and where a failure shows', () => {
  /** The label of the last field drawn above a text, in the order the sheet draws them. */
  function fieldAbove(text: string): string | null {
    // Holds the label of the latest input passed on the walk, and null until there is one.
    let above: string | null = null;
    // Undefined means the text has not been met yet, while null means it was found with no field
    // above it, so the two cases stay apart.
    let found: string | null | undefined;
    const walk = (node: unknown): void => {
      // Ends the walk at leaves and, once the text is found, at every further node, so the first
      // match decides.
      if (found !== undefined || node === null || typeof node !== 'object') {
        if (typeof node === 'string' && node === text && found === undefined) found = above;
        return;
      }
      if (Array.isArray(node)) return node.forEach(walk);
      const element = node as { type: string; props: Record<string, unknown>; children: unknown };
      // The label is noted before the children are visited, so the walk follows the order in which
      // things are drawn.
      if (element.type === 'TextInput') above = String(element.props.accessibilityLabel);
      walk(element.children);
    };
    walk(screen.toJSON());
    if (found === undefined) throw new Error(`${text} is not on the screen`);
    return found;
  }

  // The third column places the challenge relative to now: null gives none, 0 leaves the full 60 s
  // to wait, and -61,000 puts the end of the wait one second in the past. The last column is the
  // number of requests expected.
  test.each([
    ['a number', '0555 12 34 56', null, 1],
    ['blanks', '   ', null, 0],
    ['a number while the wait runs', '0555 12 34 56', 0, 0],
    ['a number once the wait is over', '0555 12 34 56', -61_000, 1],
  ])('Enter in the phone field with %s sends as the button would', async (_case, phone, since, sent) => {
    const fake = createFakeAuth(since === null ? {} : { challenge: challengeFrom(Date.now() + since) });
    await open(fake);
    fireEvent.changeText(phoneField(), phone);
    // The keyboard's Enter bypasses the button, so its disabled state alone would not stop blanks
    // or an early resend.
    fireEvent(phoneField(), 'submitEditing');
    expect(fake.auth.requestCode).toHaveBeenCalledTimes(sent);
  });

  test('Enter in the code field checks a whole code, and nothing less', async () => {
    const fake = createFakeAuth({ challenge: challengeFrom(Date.now()) });
    await open(fake);
    // Six characters typed at once check by themselves; a failed check leaves them for Enter.
    fireEvent.changeText(codeField(), '48291');
    fireEvent(codeField(), 'submitEditing');
    // Enter on five characters must send nothing, because the button is not there to hold it back.
    expect(fake.auth.verify).not.toHaveBeenCalled();
    fireEvent.changeText(codeField(), '482913');
    await fake.waiting('code check').fail('OTP_INVALID');
    fireEvent(codeField(), 'submitEditing');
    expect(fake.auth.verify).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a wrong code', 'OTP_INVALID', copy.code],
    ['a code gone stale', 'OTP_RESTART', copy.code],
  ] as const)('%s shows under the code field', async (_case, code, field) => {
    const fake = createFakeAuth({ challenge: challengeFrom(Date.now()) });
    await open(fake);
    fireEvent.changeText(codeField(), '482913');
    await fake.waiting('code check').fail(code);
    // Both codes belong to the check, so the message stands beside the field the customer has to
    // act on.
    expect(fieldAbove(errorText(code))).toBe(field);
  });

  test.each([
    ['a refused first request', null],
    ['a refused new request beside a code field', -61_000],
  ])('%s shows under the phone field', async (_case, since) => {
    // In the second row the challenge is old enough to allow sending again, and the phone and code
    // fields are both on screen. The message could then land under either one.
    const fake = createFakeAuth(since === null ? {} : { challenge: challengeFrom(Date.now() + since) });
    await open(fake);
    fireEvent.changeText(phoneField(), '0555 12 34 56');
    // The same action has a different label once a challenge exists.
    press(since === null ? copy.sendCode : copy.sendAgain);
    await fake.waiting('code request').fail('OTP_RATE_LIMITED');
    expect(fieldAbove(errorText('OTP_RATE_LIMITED'))).toBe(copy.phone);
  });
});

describe('after the code', () => {
  test('an account with a name closes the sheet once its profile arrives', async () => {
    const fake = createFakeAuth({ challenge: challengeFrom(Date.now()) }, 'Amina');
    const { onClose } = await open(fake);
    fireEvent.changeText(codeField(), '482913');
    await fake.waiting('code check').pass();
    // Signed in, the profile still loading: the name step shows, busy with the check.
    expect(screen.getByText(copy.nameTitle)).toBeOnTheScreen();
    // Verify has not finished yet, so the name cannot be saved while it may turn out that the
    // account already has one.
    expect(button(copy.save)).toBeDisabled();
    // A missing profile does not tell whether a name exists, so the sheet has to wait before it
    // closes.
    expect(onClose).not.toHaveBeenCalled();
    await fake.waiting('profile').pass();
    expect(onClose).toHaveBeenCalled();
  });

  test('a failed profile load shows its code in the name step', async () => {
    const fake = createFakeAuth({ challenge: challengeFrom(Date.now()) });
    await open(fake);
    fireEvent.changeText(codeField(), '482913');
    await fake.waiting('code check').pass();
    // The store is already authenticated at this point, so the sheet stays at the name step and
    // shows the failure there; going back to the code would be wrong.
    await fake.waiting('profile').fail('NETWORK');
    expect(screen.getByText(copy.nameTitle)).toBeOnTheScreen();
    expect(screen.getByText(errorText('NETWORK'))).toBeOnTheScreen();
  });

  test('a customer without a name gives one; blanks keep save disabled and the sheet closes when saved', async () => {
    const fake = createFakeAuth({
      status: 'authenticated',
      profile: { ...customerProfileFixture, name: null },
    });
    const { onClose } = await open(fake);
    expect(screen.getByText(copy.nameTitle)).toBeOnTheScreen();
    expect(screen.getByText(copy.nameBody)).toBeOnTheScreen();
    const field = screen.getByLabelText(copy.firstName);
    expect(field.props).toMatchObject({ maxLength: 120, autoComplete: 'name' });

    // Trim removes ordinary spaces, U+00A0 and U+3000 but leaves U+0085 in place, so the blank
    // check has to cover more than trim does.
    for (const blank of ['   ', '\u0085', '\u00a0\u3000']) {
      fireEvent.changeText(field, blank);
      expect(button(copy.save)).toBeDisabled();
      // Enter is tried on each blank as well, because it does not go through the disabled button.
      fireEvent(field, 'submitEditing');
    }
    expect(fake.auth.updateName).not.toHaveBeenCalled();
    // The keyboard's Enter saves, as the button does.
    fireEvent.changeText(field, ' Amina ');
    fireEvent(field, 'submitEditing');
    // The surrounding spaces are still there: the sheet tests for blanks but leaves trimming to
    // the store.
    expect(fake.auth.updateName).toHaveBeenCalledWith(' Amina ');
    // The sheet waits for the save to finish, so a failure still has somewhere to show.
    expect(onClose).not.toHaveBeenCalled();
    await fake.waiting('name').pass();
    expect(onClose).toHaveBeenCalled();
  });

  test('a failed save shows its code and keeps the name', async () => {
    const fake = createFakeAuth({
      status: 'authenticated',
      profile: { ...customerProfileFixture, name: null },
    });
    const { onClose } = await open(fake);
    fireEvent.changeText(screen.getByLabelText(copy.firstName), 'Amina');
    press(copy.save);
    await fake.waiting('name').fail('UNAVAILABLE');
    expect(screen.getByText(errorText('UNAVAILABLE'))).toBeOnTheScreen();
    // The typed name survives the failure, and saving can be tried again without entering it anew.
    expect(screen.getByLabelText(copy.firstName).props.value).toBe('Amina');
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a customer already signed in with a name closes the sheet at once', async () => {
    const fake = createFakeAuth({ status: 'authenticated', profile: customerProfileFixture });
    const { onClose } = await open(fake);
    // Nothing is pressed or typed: the profile's name alone is enough to close the sheet.
    expect(onClose).toHaveBeenCalled();
  });
});

describe('closing and SMS reading', () => {
  // Creates a new retriever for each call unless one is given, so listener counts start from zero.
  async function openWithSms(fake: FakeAuth, retriever: FakeSmsRetriever = createFakeSmsRetriever()) {
    const view = await open(fake, { retriever });
    return { ...view, retriever };
  }

  test('the code request carries the app hash, and a code SMS fills the field and checks it once', async () => {
    const fake = createFakeAuth();
    const { retriever } = await openWithSms(fake);
    await askForCode(fake);
    // This is the fake's default hash, with the eleven characters Android's SMS Retriever uses.
    expect(fake.auth.requestCode).toHaveBeenCalledWith('0555 12 34 56', 'en', 'AbCd+/123Xy');
    expect(retriever.start).toHaveBeenCalledTimes(1);

    act(() => retriever.deliver({ message: 'Zorvi Food: your code is ٤٨٢٩١٣' }));
    // Digits from a message are turned into Western ones, unlike typed digits, which stay as they
    // are.
    expect(codeField().props.value).toBe('482913');
    expect(fake.auth.verify).toHaveBeenCalledWith('482913');
    await fake.waiting('code check').fail('OTP_INVALID');

    act(() => retriever.deliver({ message: 'Zorvi Food: your code is 771204' }));
    // One message was taken for this request. A second starts no check, even though the first code
    // was refused.
    expect(fake.auth.verify).toHaveBeenCalledTimes(1);
  });

  test('a hash that is not a valid one is not sent', async () => {
    const fake = createFakeAuth();
    // Five characters are too short for an app hash, so the request goes out without one.
    await openWithSms(fake, createFakeSmsRetriever('short'));
    await askForCode(fake);
    expect(fake.auth.requestCode).toHaveBeenCalledWith('0555 12 34 56', 'en', undefined);
  });

  test('each code request stops the previous listener and arms a new one', async () => {
    const fake = createFakeAuth();
    const { retriever } = await openWithSms(fake);
    await askForCode(fake);
    // Just past the 60 s wait, so that sending again is enabled.
    act(() => jest.advanceTimersByTime(61_000));
    press(copy.sendAgain);
    expect(retriever.stop).toHaveBeenCalledTimes(1);
    // One stop and one active listener while the second request is still out: the new listener is
    // armed before the answer arrives, so a fast SMS is not missed.
    expect(retriever.listening()).toBe(1);
    await fake.waiting('code request').pass();
    act(() => retriever.deliver({ message: 'Code 771204' }));
    expect(fake.auth.verify).toHaveBeenCalledWith('771204');
  });

  test('a code that arrives while its request is out is checked once the request has ended', async () => {
    const fake = createFakeAuth();
    const { retriever } = await openWithSms(fake);
    fireEvent.changeText(phoneField(), '0555 12 34 56');
    press(copy.sendCode);
    // The message comes before the challenge exists, so there is nothing to check the code against
    // yet. It is kept and used when the request ends.
    act(() => retriever.deliver({ message: 'Code 482913' }));
    expect(fake.auth.verify).not.toHaveBeenCalled();
    await fake.waiting('code request').pass();
    expect(fake.auth.verify).toHaveBeenCalledWith('482913');
    expect(codeField().props.value).toBe('482913');
  });

  test('a failed request keeps its listener armed', async () => {
    const fake = createFakeAuth();
    const { retriever } = await openWithSms(fake);
    fireEvent.changeText(phoneField(), '0555 12 34 56');
    press(copy.sendCode);
    await fake.waiting('code request').fail('TIMEOUT');
    expect(screen.getByText(errorText('TIMEOUT'))).toBeOnTheScreen();
    // A timeout does not tell whether the code was sent, so an SMS may still arrive and has to be
    // heard.
    expect(retriever.listening()).toBe(1);
  });

  test('closing mid-way calls onClose; the sheet going away stops the listening', async () => {
    const fake = createFakeAuth();
    const { retriever, onClose, unmount } = await openWithSms(fake);
    await askForCode(fake);
    fireEvent.changeText(codeField(), '4829');
    fireEvent.press(screen.getByRole('button', { name: en.common.close }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose leaves the sheet mounted, so the listener is still there. Unmounting is
    // what ends it, not the press.
    expect(retriever.listening()).toBe(1);

    unmount();
    expect(retriever.listening()).toBe(0);
    expect(retriever.stop).toHaveBeenCalled();
    // Sent without act because nothing is mounted that could update.
    retriever.deliver({ message: 'Code 482913' });
    expect(fake.auth.verify).not.toHaveBeenCalled();
  });

  test('closing while a code request is out drops a code it heard', async () => {
    const fake = createFakeAuth();
    const { retriever, unmount } = await openWithSms(fake);
    fireEvent.changeText(phoneField(), '0555 12 34 56');
    press(copy.sendCode);
    act(() => retriever.deliver({ message: 'Code 482913' }));
    unmount();
    // The request ends after the unmount, so its continuation still runs and must drop the waiting
    // code; otherwise a closed sheet would sign the customer in.
    await fake.waiting('code request').pass();
    expect(fake.auth.verify).not.toHaveBeenCalled();
  });
});
