/*
 * Runs the real popstate watch against a hand-made tab whose whole history is one index, and
 * checks which moves reach the router. A test starts the watch, moves with `pop`, and awaits
 * `settle` before reading the outcome, because the undoing `go` lands only in a later microtask.
 */
import { watchBrowserLeave, type LeaveWindow } from './browserLeave.web';

/** A browser tab's history at `index`, whose moves fire popstate at the watch and then at the router. */
function fakeTab({ navigationApi = true } = {}) {
  let index = 5;
  const watchers: ((event: Event) => void)[] = [];
  const router: number[] = [];
  const moves: number[] = [];
  const pop = (to: number) => {
    index = to;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const watcher of [...watchers]) watcher(event);
    if (!stopped) router.push(to);
  };
  const target: LeaveWindow = {
    addEventListener: (_type, listener) => void watchers.push(listener),
    removeEventListener: (_type, listener) => void watchers.splice(watchers.indexOf(listener), 1),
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
            // Read live, as the watch compares the index before and after a move; a fixed 5 would
            // give a distance of 0 and no undoing.
            get currentEntry() {
              return { index };
            },
          },
        }
      : {}),
  };
  // Microtasks run in the order they were queued, so one queued after `go` ends once the undoing
  // move has landed.
  const settle = () => new Promise<void>((done) => queueMicrotask(done));
  return { target, pop, router, moves, settle, at: () => index };
}

type Move = { to: number; navigationApi?: boolean };

// From index 5, a move to 3 gives 5 - 3 = 2 and one question, a move to 6 gives -1 and none;
// without an index the distance is taken as 1.
test.each<[string, Move, { moves: number[]; backs: number }]>([
  ['a Back of one step', { to: 4 }, { moves: [1], backs: 1 }],
  ['a Back of two steps from the history list', { to: 3 }, { moves: [2], backs: 1 }],
  ['a Forward', { to: 6 }, { moves: [-1], backs: 0 }],
  [
    'a Back in a browser without the Navigation API',
    { to: 4, navigationApi: false },
    { moves: [1], backs: 1 },
  ],
])('%s from the held screen is undone before the router sees it', async (_case, given, expected) => {
  const tab = fakeTab({ navigationApi: given.navigationApi ?? true });
  const back = jest.fn();
  watchBrowserLeave(tab.target, { shown: () => true, back });
  tab.pop(given.to);
  await tab.settle();
  expect(tab.moves).toEqual(expected.moves);
  expect(back).toHaveBeenCalledTimes(expected.backs);
  // Back where it was, and the router saw neither move.
  expect(tab.at()).toBe(5);
  expect(tab.router).toEqual([]);

  // The next Back is held again from the same place.
  tab.pop(4);
  await tab.settle();
  expect(tab.at()).toBe(5);
  expect(back).toHaveBeenCalledTimes(expected.backs + 1);
});

test('a move from a screen not on show, or after the release, passes to the router untouched', () => {
  const tab = fakeTab();
  const back = jest.fn();
  let shown = false;
  const release = watchBrowserLeave(tab.target, { shown: () => shown, back });
  tab.pop(4);
  expect(tab.router).toEqual([4]);
  // The screen is on show again, so only the removed listener can explain why the next move
  // passes.
  shown = true;
  release();
  tab.pop(3);
  expect(tab.router).toEqual([4, 3]);
  expect(tab.moves).toEqual([]);
  expect(back).not.toHaveBeenCalled();
});
