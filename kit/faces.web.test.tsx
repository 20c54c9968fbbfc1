/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { FACES_AT_START, useArabicFaces } from './faces.web';

// Jest lifts this call above the imports, so the module under test receives the stub too. It must
// return a promise, because `loadArabicFaces` chains `.catch` on the result.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

/** A page of its own, for what happens to the first ask of a page. */
function freshPage() {
  let page: { faces: typeof import('./faces.web'); loadAsync: jest.Mock } | undefined;
  // The `asked` flag lives in the module and is never reset, so once the test before has set it,
  // the shared copy would not load again. An isolated registry evaluates the module anew with
  // `asked` false, and with its own `loadAsync` mock, which is why both are handed back together.
  jest.isolateModules(() => {
    page = {
      faces: jest.requireActual<typeof import('./faces.web')>('./faces.web'),
      loadAsync: jest.requireMock<{ loadAsync: jest.Mock }>('expo-font').loadAsync,
    };
  });
  page!.loadAsync.mockClear();
  return page!;
}

test('the browser waits only for the Latin faces before the first text', () => {
  expect(Object.keys(FACES_AT_START)).toEqual(['DMSans_400Regular', 'DMSans_500Medium', 'DMSans_700Bold']);
});

test('the Arabic faces are asked for the first time Arabic shows, and once only', () => {
  const { rerender } = renderHook(({ arabic }: { arabic: boolean }) => useArabicFaces(arabic), {
    initialProps: { arabic: false },
  });
  expect(loadAsync).not.toHaveBeenCalled();

  rerender({ arabic: true });
  // A second component with its own effect: it also calls `loadArabicFaces`, which returns early
  // on the flag, so the count stays at one.
  renderHook(() => useArabicFaces(true));
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(Object.keys(jest.mocked(loadAsync).mock.calls[0]![0] as object)).toEqual([
    'NotoSansArabic_400Regular',
    'NotoSansArabic_500Medium',
    'NotoSansArabic_700Bold',
  ]);
});

test('faces that fail to load leave the text in the system face, with no unhandled failure', async () => {
  const { faces, loadAsync: load } = freshPage();
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
  faces.loadArabicFaces();
  // Node reports an unhandled rejection only after the pending promise jobs have run, so the
  // listener has to stay on until a timer turn has passed.
  await new Promise((settled) => setTimeout(settled, 0));
  process.off('unhandledRejection', unhandled);
  expect(load).toHaveBeenCalledTimes(1);
  expect(unhandled).not.toHaveBeenCalled();
});
