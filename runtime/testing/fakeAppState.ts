import type { AppState } from 'react-native';

import type { AppStateSource } from '@/core/foregroundPoller';

export interface FakeAppState extends AppStateSource {
  currentState: string;
  /** Moves to the state and tells the listeners, as the platform does. */
  change(state: string): void;
  listenerCount(): number;
}

/** An app state for tests, moved by hand. */
export function createFakeAppState(initial = 'active'): FakeAppState {
  const listeners = new Set<(state: string) => void>();
  const fake: FakeAppState = {
    currentState: initial,
    addEventListener(_type, listener) {
      const entry = (state: string) => listener(state);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    change(state) {
      fake.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}

/** Puts a fake app state behind React Native's `AppState` for hook tests. */
export function fakePlatformAppState(target: typeof AppState, initial = 'active'): FakeAppState {
  const fake = createFakeAppState(initial);
  jest
    .spyOn(target, 'addEventListener')
    .mockImplementation(fake.addEventListener as typeof target.addEventListener);
  Object.defineProperty(target, 'currentState', { configurable: true, get: () => fake.currentState });
  return fake;
}
