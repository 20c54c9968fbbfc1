import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, StyleSheet } from 'react-native';

import { searchFixture } from '@/core/contracts/testing/fixtures';
import { createMemoryStore } from '@/core/memoryStore';
import { createLiveBasket } from '@/live/basket';
import { BasketContext } from '@/live/LiveContext';
import { PlaceContext } from '@/live/place';
import { createFakeSessionRuntime, type FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { SessionContext } from '@/runtime/SessionProvider';
import { light } from '@/ui';
import { renderInApp } from '@/ui/testing';
import { SEARCH_PAUSE_MS } from './search/searchRun';
import { SearchScreen } from './SearchScreen';

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { push: jest.fn() },
}));

let runtime: FakeSessionRuntime;
beforeEach(() => {
  fakePlatformAppState(AppState);
  runtime = createFakeSessionRuntime();
  mockParams = {};
});
afterEach(() => jest.useRealTimers());

async function show(locale: 'fr' | 'en') {
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await renderInApp(
    <SessionContext.Provider value={runtime}>
      <BasketContext.Provider value={basket}>
        <PlaceContext.Provider value={{ place: null, setPlace: () => undefined }}>
          <SearchScreen />
        </PlaceContext.Provider>
      </BasketContext.Provider>
    </SessionContext.Provider>,
    { locale },
  );
}
const field = () => screen.getByLabelText(/^(Search dishes and shops|Rechercher)/);
const pause = () => act(async () => jest.advanceTimersByTime(SEARCH_PAUSE_MS));

test('in French the idea "Gaufre" fills the field with the word searched in every language', async () => {
  await show('fr');
  jest.useFakeTimers();
  fireEvent.press(screen.getByLabelText('Gaufre'));
  expect(field().props.value).toBe('Waffle');
  await pause();
  expect(runtime.hand.calls.map((call) => call.path)).toEqual(['/api/v1/public/search?q=Waffle']);
});

test('an answer shows its rows; an empty one the message that opens the suggestion form', async () => {
  mockParams = { q: 'dorade' };
  jest.useFakeTimers();
  await show('en');
  await pause();
  await act(() => runtime.hand.call(0).answer(searchFixture));
  expect(screen.getByRole('header', { name: 'Dishes' })).toBeTruthy();
  expect(screen.getByLabelText(/^Dorade.*, Grill du Port$/)).toBeTruthy();
  fireEvent.changeText(field(), 'zzz ');
  await pause();
  await act(() => runtime.hand.call(1).answer({ ...searchFixture, shops: [], dishes: [] }));
  expect(screen.getByText('Nothing for "zzz"')).toBeTruthy();
  fireEvent.press(screen.getByText('Suggest a place'));
  expect(router.push).toHaveBeenCalledWith('/suggest');
  fireEvent.press(screen.getByLabelText('Clear'));
  expect(field().props.value).toBe('');
  expect(screen.getByText('Recent')).toBeTruthy();
  expect(screen.getByLabelText('zzz')).toBeTruthy();
});

test('the focused field rings its rounded pill instead of drawing its own square outline', async () => {
  await show('en');
  const ringOf = () => {
    let node = field().parent;
    while (node !== null && StyleSheet.flatten(node.props.style)?.borderRadius !== 24) node = node.parent;
    return StyleSheet.flatten(node!.props.style);
  };
  expect(StyleSheet.flatten(field().props.style)).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
  expect(ringOf()).toMatchObject({ borderWidth: 2, borderColor: 'transparent' });
  fireEvent(field(), 'focus');
  expect(ringOf().borderColor).toBe(light.ink);
  fireEvent(field(), 'blur');
  expect(ringOf().borderColor).toBe('transparent');
});
