import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';

import { createCopy } from '@/core/copy';
import { kitCopy, kitErrors } from '@/core/kitCopy';
import { useReadingDirection } from '@/kit/theme';
import { LanguageProvider, ReadingDirection, useKitCopy, useLanguage, type LanguageValue } from './language';

const KEY = 'zorvifood.language.v1';
const book = createCopy(kitCopy, kitErrors, 'error');

const phone = (...tags: string[]) =>
  jest.mocked(getLocales).mockReturnValue(tags.map((languageTag) => ({ languageTag })) as never);

let seen: LanguageValue[] = [];
function Probe() {
  const language = useLanguage();
  const copy = useKitCopy();
  seen.push(language);
  return (
    <Text testID="probe">
      {language.locale}|{String(language.ready)}|{copy.t('language')}|{copy.error('TIMEOUT')}
    </Text>
  );
}

beforeEach(async () => {
  seen = [];
  await AsyncStorage.clear();
  jest.clearAllMocks();
  phone('fr-DZ');
});

const mount = (node = <Probe />) =>
  render(
    <LanguageProvider storageKey={KEY} copy={book}>
      {node}
    </LanguageProvider>,
  );

test('renders at once in the phone’s language, then switches to the stored one', async () => {
  phone('de-DE', 'en-US');
  await AsyncStorage.setItem(KEY, 'ar');
  mount();
  expect(screen.getByTestId('probe')).toHaveTextContent('en|false|Language|Connection unavailable', {
    exact: false,
  });
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(/^ar\|true\|اللغة\|الاتصال/));
  expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
});

test('a phone with no supported language starts in French', async () => {
  phone('pt-BR', 'es');
  mount();
  expect(screen.getByTestId('probe')).toHaveTextContent(/^fr\|false\|Langue/);
  await waitFor(() => expect(seen.at(-1)?.ready).toBe(true));
  expect(seen.at(-1)?.locale).toBe('fr');
});

test('setLocale switches every reader at once, stores the bare code, and keeps its identity', async () => {
  mount();
  await waitFor(() => expect(seen.at(-1)?.ready).toBe(true));
  const before = seen.at(-1)!;
  expect(before.direction).toBe('ltr');
  act(() => before.setLocale('ar'));
  const after = seen.at(-1)!;
  expect(after.locale).toBe('ar');
  expect(after.direction).toBe('rtl');
  expect(after.setLocale).toBe(before.setLocale);
  await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, 'ar'));
});

test('a new provider over the same storage reads the choice again', async () => {
  await AsyncStorage.setItem(KEY, 'en');
  const first = mount();
  await waitFor(() => expect(seen.at(-1)?.locale).toBe('en'));
  first.unmount();
  mount();
  await waitFor(() => expect(seen.at(-1)?.locale).toBe('en'));
  expect(AsyncStorage.getItem).toHaveBeenCalledTimes(2);
});

test('ReadingDirection passes the language’s direction to the kit', async () => {
  await AsyncStorage.setItem(KEY, 'ar');
  function Direction() {
    return <Text testID="direction">{String(useReadingDirection())}</Text>;
  }
  render(
    <LanguageProvider storageKey={KEY}>
      <Direction />
      <ReadingDirection>
        <Direction />
      </ReadingDirection>
    </LanguageProvider>,
  );
  await waitFor(() =>
    expect(screen.getAllByTestId('direction').map((n) => n.props.children)).toEqual(['null', 'rtl']),
  );
});

describe('without what the hooks need', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  function Language() {
    useLanguage();
    return null;
  }
  function KitCopy() {
    useKitCopy();
    return null;
  }

  test.each([
    ['useLanguage outside a provider', <Language key="a" />, false],
    ['useKitCopy outside a provider', <KitCopy key="b" />, false],
    ['useKitCopy under a provider without a book', <KitCopy key="c" />, true],
  ])('%s fails with "Language provider missing"', (_case, node, provided) => {
    expect(() =>
      render(provided ? <LanguageProvider storageKey={KEY}>{node}</LanguageProvider> : node),
    ).toThrow('Language provider missing');
  });
});
