/**
 * @jest-environment jsdom
 */
import { shareMessage } from './shareMessage.web';

const TEXT = 'Invitation\nhttps://links.test/?ref=invite';

/**
 * A missing share or clipboard stands for a browser without that interface; selectionCopies is
 * what the copy command will answer.
 */
type Browser = {
  share?: () => Promise<void>;
  clipboard?: () => Promise<void>;
  selectionCopies?: boolean;
};

function browser({ share, clipboard, selectionCopies = false }: Browser) {
  const calls = { share: jest.fn(share), write: jest.fn(clipboard) };
  // Without a share function the value is undefined, so the typeof test in shareMessage skips the
  // sheet. The property must be configurable, or the next case could not define it again on the
  // same navigator.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share && calls.share });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: clipboard && { writeText: calls.write },
  });
  document.execCommand = jest.fn(() => selectionCopies);
  return calls;
}

/**
 * Only the error's name matters to shareMessage: AbortError ends the attempt, while
 * NotAllowedError goes on to the clipboard.
 */
const abort = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));
const refuse = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
const fine = () => Promise.resolve();

// Here written means writeText was called, not that it succeeded. In the last two rows it rejects,
// and the copy command's answer decides told: true gives the notice, false gives none.
test.each<[string, Browser, { shared: boolean; written: boolean; told: boolean }]>([
  [
    'a browser that shares opens its sheet and copies nothing',
    { share: fine, clipboard: fine },
    { shared: true, written: false, told: false },
  ],
  [
    'a sheet the customer closes ends it',
    { share: abort, clipboard: fine },
    { shared: true, written: false, told: false },
  ],
  [
    'a sheet the browser refuses falls back to the clipboard',
    { share: refuse, clipboard: fine },
    { shared: true, written: true, told: true },
  ],
  [
    'a browser without sharing copies the text and says so',
    { clipboard: fine },
    { shared: false, written: true, told: true },
  ],
  [
    'a refused clipboard copies by selection',
    { clipboard: refuse, selectionCopies: true },
    { shared: false, written: true, told: true },
  ],
  [
    'with nothing that copies, nothing is claimed',
    { clipboard: refuse },
    { shared: false, written: true, told: false },
  ],
])('%s', async (_, setting, expected) => {
  const calls = browser(setting);
  const told = jest.fn();
  // Awaiting this covers the whole chain of fallbacks, so the mocks are final when they are read.
  await shareMessage(TEXT, told);
  expect(calls.share.mock.calls.length > 0).toBe(expected.shared);
  if (expected.shared) expect(calls.share).toHaveBeenCalledWith({ text: TEXT });
  expect(calls.write.mock.calls.length > 0).toBe(expected.written);
  if (expected.written) expect(calls.write).toHaveBeenCalledWith(TEXT);
  expect(told.mock.calls.length > 0).toBe(expected.told);
});
