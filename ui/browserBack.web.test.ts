import { createBrowserBack, type BackWindow } from './browserBack.web';

/**
 * A browser tab's history at `index`, whose moves fire popstate at its listeners in the order they
 * were added: the watch first, then the router, which records the moves it is told of.
 */
function fakeTab({ navigationApi = true } = {}) {
  let index = 5;
  const listeners: ((event: Event) => void)[] = [];
  const router: number[] = [];
  const moves: number[] = [];
  const pop = (to: number) => {
    index = to;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const listener of listeners) if (!stopped) listener(event);
  };
  const target: BackWindow = {
    addEventListener: (_type, listener) => void listeners.push(listener),
    history: {
      go: (delta) => {
        moves.push(delta);
        // The browser moves later, and tells of it like any other move.
        queueMicrotask(() => pop(index + delta));
      },
    },
    ...(navigationApi
      ? {
          navigation: {
            get currentEntry() {
              return { index };
            },
          },
        }
      : {}),
  };
  const watch = createBrowserBack(target);
  listeners.push(() => router.push(index));
  const settle = () => new Promise<void>((done) => queueMicrotask(done));
  return { watch, pop, router, moves, settle, at: () => index };
}

type Move = { to: number; navigationApi?: boolean };

test.each<[string, Move, { moves: number[]; backs: number }]>([
  ['a Back of one step', { to: 4 }, { moves: [1], backs: 1 }],
  ['a Back of two steps from the history list', { to: 3 }, { moves: [2], backs: 1 }],
  ['a Forward', { to: 6 }, { moves: [-1], backs: 0 }],
  [
    'a Back in a browser without the Navigation API',
    { to: 4, navigationApi: false },
    { moves: [1], backs: 1 },
  ],
])('%s from the held screen is undone before the router hears of it', async (_case, given, expected) => {
  const tab = fakeTab({ navigationApi: given.navigationApi ?? true });
  const back = jest.fn();
  tab.watch.hold({ shown: () => true, back });
  tab.pop(given.to);
  await tab.settle();
  expect(tab.moves).toEqual(expected.moves);
  expect(back).toHaveBeenCalledTimes(expected.backs);
  // Back where it was, and the router heard of neither move.
  expect(tab.at()).toBe(5);
  expect(tab.router).toEqual([]);

  // The next Back is held again from the same place.
  tab.pop(4);
  await tab.settle();
  expect(tab.at()).toBe(5);
  expect(back).toHaveBeenCalledTimes(expected.backs + 1);
});

test('a move from a held screen not on show, or after the release, reaches the router', async () => {
  const tab = fakeTab();
  const back = jest.fn();
  let shown = false;
  const release = tab.watch.hold({ shown: () => shown, back });
  tab.pop(4);
  expect(tab.router).toEqual([4]);
  // Shown again one step lower: its own Back is counted from there.
  shown = true;
  tab.pop(3);
  await tab.settle();
  expect(tab.moves).toEqual([1]);
  expect(tab.at()).toBe(4);
  release();
  tab.pop(3);
  expect(tab.router).toEqual([4, 3]);
  expect(back).toHaveBeenCalledTimes(1);
});

test('the last held screen on show is the one asked', async () => {
  const tab = fakeTab();
  const under = jest.fn();
  const over = jest.fn();
  tab.watch.hold({ shown: () => true, back: under });
  tab.watch.hold({ shown: () => true, back: over });
  tab.pop(4);
  await tab.settle();
  expect([under.mock.calls.length, over.mock.calls.length]).toEqual([0, 1]);
});
