/*
 * Covers the reading of sign-in codes from SMS, from the text rules up to the listener around the
 * native module. A fake retriever stands in for that module: its messages are delivered by hand
 * and its calls can be made to throw or reject. The common thread is that a missing or failing
 * module yields no value or a harmless stop, never an error for the caller.
 */
import { createFakeSmsRetriever } from './testing/fakeSmsRetriever';
import { codeFromSms, isAppHash, listenForSmsCode, smsAppHash, type SmsRetriever } from './smsRetriever';

describe('codeFromSms', () => {
  // An undefined digit count lets the default of six apply. Runs are compared whole, so seven
  // digits are not cut down to six; the mixed case becomes one run of 3 + 3 + 1 = 7 digits once
  // its digits are read as ASCII.
  test.each<[string, string, number | undefined, string | undefined]>([
    ['a plain code', 'Your Zorvi Food code: 482913', undefined, '482913'],
    ['the first of two codes', '482913 or 771204', undefined, '482913'],
    ['past a run of seven digits', 'Ref 1234567, code 482913', undefined, '482913'],
    ['no run of seven digits', 'Ref 1234567', undefined, undefined],
    ['no code broken by a dash', 'Code 482-913', undefined, undefined],
    ['no code broken by a blank', 'Code 482 913', undefined, undefined],
    ['Arabic-Indic digits', 'الكود ٤٨٢٩١٣', undefined, '482913'],
    ['extended Arabic-Indic digits', 'کد ۴۸۲۹۱۳', undefined, '482913'],
    ['no mixed run longer than six', '٤٨٢913٠', undefined, undefined],
    ['letters right beside the digits', 'A482913B', undefined, '482913'],
    ['the given digit count', 'Code 4829 and 482913', 4, '4829'],
    ['an empty message', '', undefined, undefined],
  ])('%s', (_, message, digits, expected) => {
    expect(codeFromSms(message, digits)).toBe(expected);
  });

  test('a message that is not a text gives nothing', () => {
    expect(codeFromSms(undefined as unknown as string)).toBeUndefined();
  });
});

describe('isAppHash', () => {
  // Two cases have the right length but still fail: ten valid characters plus a line break make
  // eleven, and the eleven-digit number is not a string.
  test.each<[unknown, boolean]>([
    ['AbCd+/123Xy', true],
    ['FA+9qCX9VSu', true],
    ['AbCd+/123X', false],
    ['AbCd+/123Xyz', false],
    ['AbCd-_123Xy', false],
    ['AbCd /123Xy', false],
    ['AbCd+/123X\n', false],
    ['ÀbCd+/123Xy', false],
    ['AbCd+/123X٣', false],
    ['', false],
    [12345678901, false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    expect(isAppHash(value)).toBe(expected);
  });
});

describe('smsAppHash', () => {
  // The hash is checked again at run time, since the declared return type cannot vouch for what
  // native code hands over.
  test.each<[string, SmsRetriever | null, string | undefined]>([
    ['no module', null, undefined],
    ['a valid hash', createFakeSmsRetriever('AbCd+/123Xy'), 'AbCd+/123Xy'],
    ['a hash too long', createFakeSmsRetriever('AbCd+/123Xyz'), undefined],
    ['a hash that is not a text', createFakeSmsRetriever(42 as unknown as string), undefined],
  ])('%s', (_, retriever, expected) => {
    expect(smsAppHash(retriever)).toBe(expected);
  });

  test('a module that throws gives nothing', () => {
    const retriever = createFakeSmsRetriever();
    retriever.appHash.mockImplementation(() => {
      throw new Error('no hash');
    });
    expect(smsAppHash(retriever)).toBeUndefined();
  });
});

describe('listenForSmsCode', () => {
  test('passes on the first code only, skipping messages without one, and starts the module', () => {
    const retriever = createFakeSmsRetriever();
    const onCode = jest.fn();
    listenForSmsCode(onCode, 6, retriever);
    expect(retriever.start).toHaveBeenCalledTimes(1);

    // None of these three events yields a code, so none uses up the single delivery; the listener
    // must also survive an event that is null or has no message.
    retriever.deliver({ message: 'Welcome to Zorvi Food' });
    retriever.deliver({ nothing: true });
    retriever.deliver(null);
    expect(onCode).not.toHaveBeenCalled();
    retriever.deliver({ message: 'Code 482913' });
    // The listener is still registered here, so it is the fired mark that holds the second code
    // back.
    retriever.deliver({ message: 'Code 771204' });
    expect(onCode.mock.calls).toEqual([['482913']]);
  });

  test('the stop ends delivery, removes the registration and stops the module', () => {
    const retriever = createFakeSmsRetriever();
    const onCode = jest.fn();
    const stop = listenForSmsCode(onCode, 6, retriever);
    expect(retriever.listening()).toBe(1);
    // Stopping removes the registration from the fake's set, so the delivery below finds no
    // listener to call.
    stop();
    expect(retriever.listening()).toBe(0);
    expect(retriever.stop).toHaveBeenCalledTimes(1);
    retriever.deliver({ message: 'Code 482913' });
    expect(onCode).not.toHaveBeenCalled();
  });

  test('a module whose start, stop or registration fails costs only the reading', async () => {
    const retriever = createFakeSmsRetriever();
    retriever.start.mockRejectedValue(new Error('busy'));
    retriever.stop.mockImplementation(() => {
      throw new Error('gone');
    });
    const onCode = jest.fn();
    const stop = listenForSmsCode(onCode, 6, retriever);
    // Gives the rejected `start` a turn to settle, so the delivery that follows shows the listener
    // outliving that failure.
    await Promise.resolve();
    retriever.deliver({ message: 'Code 482913' });
    expect(onCode).toHaveBeenCalledWith('482913');
    expect(stop).not.toThrow();

    const broken = createFakeSmsRetriever();
    broken.addListener.mockImplementation(() => {
      throw new Error('no events');
    });
    // The second pair of parentheses calls the returned stop at once. Registration comes before
    // `start`, so when it fails the module is not started at all.
    expect(() => listenForSmsCode(onCode, 6, broken)()).not.toThrow();
    expect(broken.start).not.toHaveBeenCalled();
  });

  test('without the module nothing listens and the stop does nothing', () => {
    // The null must be explicit, because undefined would pick the module looked up at load.
    const stop = listenForSmsCode(jest.fn(), 6, null);
    expect(stop).not.toThrow();
  });
});
