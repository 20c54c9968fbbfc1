/*
 * Drives the offer of order notifications with a store in memory, a mock for turning them on and
 * an array that collects the questions. Every test builds its own setup, so no note carries over
 * between tests. The cases cover the note kept per customer, the conditions that keep the offer
 * silent, and failures of the store and of turning on.
 */
import { createMemoryStore } from '@/core/testing/memoryStore';
import type { Question } from '@/ui';
import { askedKey, offerOrderUpdates } from './offerOrderUpdates';

const copy = {
  notifyTitle: 'Follow your order?',
  notifyBody: 'Body',
  notifyYes: 'Turn on',
  notifyLater: 'Not now',
};

function setup({ enabled = false, stored = {} as Record<string, string>, offered = true } = {}) {
  const store = createMemoryStore(stored);
  const questions: Question[] = [];
  const turnOn = jest.fn(async () => undefined);
  const offer = (customerId: string | null = 'c1', on: () => Promise<unknown> = turnOn) =>
    offerOrderUpdates(
      { isEnabled: async () => enabled },
      customerId,
      on,
      copy,
      store,
      (q) => questions.push(q),
      offered,
    );
  return { store, questions, turnOn, offer };
}

test('asks once per customer, noting it before the question, and turns on when asked to', async () => {
  const { store, questions, turnOn, offer } = setup();
  await offer();
  expect(store.items.get(askedKey('c1'))).toBe('1');
  expect(questions.map((q) => [q.title, q.buttons.map((b) => [b.text, b.style])])).toEqual([
    [
      'Follow your order?',
      [
        ['Not now', 'cancel'],
        ['Turn on', undefined],
      ],
    ],
  ]);
  questions[0]?.buttons[1]?.onPress?.();
  expect(turnOn).toHaveBeenCalledTimes(1);
  // The second offer to c1 finds its note and adds nothing, while c2 has a key of its own: 1 + 0 +
  // 1 makes two.
  await offer();
  await offer('c2');
  expect(questions).toHaveLength(2);
  // Pins the stored text: under another key, earlier notes would go unread and those customers
  // would be asked again.
  expect(askedKey('c1')).toBe('zorvifood.push.asked.c1');
});

test.each([
  ['no customer', {}, null],
  ['notifications already on', { enabled: true }, 'c1'],
  ['asked before', { stored: { 'zorvifood.push.asked.c1': '1' } }, 'c1'],
  ['a platform without push, such as the browser', { offered: false }, 'c1'],
])('says nothing with %s', async (_case, options, customerId) => {
  const { questions, offer } = setup(options);
  await offer(customerId);
  expect(questions).toEqual([]);
});

test('a store that fails, or a failing turn-on, ends quietly', async () => {
  const { store, questions, offer } = setup();
  // Only the write fails here; it comes before the question, so nothing is asked.
  store.setItem = () => Promise.reject(new Error('full'));
  await expect(offer()).resolves.toBeUndefined();
  expect(questions).toEqual([]);
  const second = setup();
  await second.offer('c1', () => Promise.reject(new Error('denied')));
  expect(() => second.questions[0]?.buttons[1]?.onPress?.()).not.toThrow();
});
