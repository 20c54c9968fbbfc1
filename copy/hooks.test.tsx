/*
 * Renders a probe component under the real language provider and checks the words that the copy
 * hooks hand out, in French first and in Arabic after a switch. The probe pushes what it got at
 * each render into a shared list, so the tests can compare object identity as well as the text on
 * screen. That list and the stored values are emptied before each test. The closing cases render
 * the hooks without a provider and expect a throw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LanguageProvider, useKitCopy, useLanguage, type LanguageValue } from '@/runtime/language';
import { ar } from './ar';
import { appCopy } from './book';
import { fr } from './fr';
import { useCopy, useLiveCopy, type ScreenCopy } from './hooks';

const KEY = 'zorvifood.language.v1';

let seen: { language: LanguageValue; table: ScreenCopy }[] = [];
const last = () => seen.at(-1);

function Probe() {
  const language = useLanguage();
  const table = useCopy();
  // Pushed while rendering, so `last()` gives the values of the latest render.
  seen.push({ language, table });
  const live = useLiveCopy();
  const kit = useKitCopy();
  return (
    <>
      <Text testID="probe">
        {`${live.locale}|${table.home}|${live.t('logout')}|${live.error('ORDER_BUSY')}|${kit.t('logout')}`}
      </Text>
      <Text testID="screen">{`${table.locale}|${table.t('logout')}|${table.error('ORDER_BUSY')}`}</Text>
    </>
  );
}

beforeEach(async () => {
  seen = [];
  await AsyncStorage.clear();
});

test('the hooks follow the language, and the screen copy and the kit’s accessor read the same book', async () => {
  const { rerender } = render(
    <LanguageProvider storageKey={KEY} copy={appCopy}>
      <Probe />
    </LanguageProvider>,
  );
  // `toMatchObject` lets the extra `locale`, `t` and `error` pass, which the screen copy has on
  // top of the table.
  expect(last()?.table).toMatchObject(fr);
  expect(screen.getByTestId('probe')).toHaveTextContent(
    'fr|Accueil|Se déconnecter|Le service est très sollicité et n’a pas pu traiter la demande. Réessayez dans un instant.|Se déconnecter',
  );
  expect(screen.getByTestId('screen')).toHaveTextContent(
    'fr|Se déconnecter|Le service est très sollicité et n’a pas pu traiter la demande. Réessayez dans un instant.',
  );
  // One object per language, so rows memoised on it do not redraw for nothing.
  const first = last()?.table;
  rerender(
    <LanguageProvider storageKey={KEY} copy={appCopy}>
      <Probe />
    </LanguageProvider>,
  );
  // The rerender runs the hook again, and `toBe` passes only if it returned the very object cached
  // for the language.
  expect(last()?.table).toBe(first);

  await waitFor(() => expect(last()?.language.ready).toBe(true));
  // `act` flushes the state change, so the checks below already see the Arabic render.
  act(() => last()?.language.setLocale('ar'));

  expect(last()?.table).toMatchObject(ar);
  expect(screen.getByTestId('probe')).toHaveTextContent(
    'ar|الدار|اخرج من الحساب|الخدمة عامرة بزاف وما قدرتش تكمّل. عاود جرب بعد شوية.|اخرج من الحساب',
  );
  expect(screen.getByTestId('screen')).toHaveTextContent(
    'ar|اخرج من الحساب|الخدمة عامرة بزاف وما قدرتش تكمّل. عاود جرب بعد شوية.',
  );
});

test.each([
  ['useCopy', () => useCopy()],
  ['useLiveCopy', () => useLiveCopy()],
])('%s outside a language provider fails', (_, hook) => {
  function Lonely() {
    hook();
    return null;
  }
  // React reports an error thrown in a render through `console.error`; the mock keeps that out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Lonely />)).toThrow('Language provider missing');
  jest.mocked(console.error).mockRestore();
});
