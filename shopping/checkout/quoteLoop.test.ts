/*
 * Drives the quote loop's reducer and its decision function as plain calls, with no screen
 * involved. Events are folded through the reducer from the initial state, or from a state handed
 * in, and the tests then read the next step or the resulting fields. A signature event has to come
 * before an answer, because the reducer takes an answer only when it was asked for the signature
 * now in the state.
 */
import { mobileQuoteFixture } from '@/core/contracts/testing/fixtures';
import type { MobileQuote } from '@/core/contracts/orders';
import { initialQuoteLoop, nextQuoteStep, quoteLoop, type QuoteLoop, type QuoteLoopEvent } from './quoteLoop';

const quote = (total: string): MobileQuote => ({
  ...mobileQuoteFixture,
  total: { ...mobileQuoteFixture.total, amount: total },
});
const run = (events: QuoteLoopEvent[], from: QuoteLoop = initialQuoteLoop) => events.reduce(quoteLoop, from);
/**
 * With `current` left out, the answer counts as being for the basket still on screen; a third
 * argument makes it a late one.
 */
const answer = (askedFor: string, total: string, current = askedFor): QuoteLoopEvent => ({
  type: 'answer',
  askedFor,
  current,
  quote: quote(total),
});

test('each step of the loop, as the screen would take it', () => {
  let state = run([{ type: 'signature', signature: 'a' }]);
  expect(nextQuoteStep(state, 'a', true, false)).toBe('ask');
  expect(nextQuoteStep(state, 'a', false, false)).toBe('wait');
  // The state still stands for 'a', so nothing is asked for 'b' until a signature event has moved
  // the loop there.
  expect(nextQuoteStep(state, 'b', true, false)).toBe('wait');
  state = run([answer('a', '100.00')], state);
  expect(nextQuoteStep(state, 'a', true, true)).toBe('wait');
  // Runs out: two automatic re-quotes, then the price has run out.
  const steps: string[] = [];
  // The count goes 0, 1, 2, and the third round finds it at MAX_AUTO_REQUOTES. The answers in
  // between do not reset it, otherwise a quote that keeps expiring would be renewed without end.
  for (let round = 0; round < 3; round += 1) {
    const step = nextQuoteStep(state, 'a', true, false);
    steps.push(step);
    state = quoteLoop(state, { type: step === 'runOut' ? 'runOut' : 'requote' });
    if (step === 'requote') state = quoteLoop(state, answer('a', '100.00'));
  }
  expect(steps).toEqual(['requote', 'requote', 'runOut']);
  // Once `ranOut` is set the step is 'wait', so the run-out is reported once and not on each later
  // call.
  expect(nextQuoteStep(state, 'a', true, false)).toBe('wait');
  state = quoteLoop(state, { type: 'checkAgain' });
  expect(state).toMatchObject({ ranOut: false, requotes: 0 });
  // The old quote is still held after 'checkAgain', so the step is 'requote' and not 'ask'.
  expect(nextQuoteStep(state, 'a', true, false)).toBe('requote');
});

test.each([
  ['the first quote of a basket', [answer('a', '100.00')], false],
  ['a re-quote with the same total', [answer('a', '100.00'), answer('a', '100.00')], false],
  ['a re-quote with another total', [answer('a', '100.00'), answer('a', '120.00')], true],
  [
    'the first quote after the basket changed',
    [answer('a', '100.00'), { type: 'signature', signature: 'b' }, answer('b', '120.00')],
    false,
  ],
] as const)('the price-changed flag after %s is %s', (_case, events, changed) => {
  // In the last case 100.00 becomes 120.00 as well, but the remembered total belongs to 'a' and
  // the answer to 'b', so the two are not compared.
  expect(run([{ type: 'signature', signature: 'a' }, ...events]).priceChanged).toBe(changed);
});

test('an answer for an older basket changes nothing; a new basket starts the count over', () => {
  const asked = run([
    { type: 'signature', signature: 'a' },
    answer('a', '100.00'),
    { type: 'requote' },
    { type: 'runOut' },
  ]);
  const moved = quoteLoop(asked, { type: 'signature', signature: 'b' });
  expect(moved).toMatchObject({ quote: null, requotes: 0, ranOut: false, last: asked.last });
  // `toBe` checks identity: an ignored event returns the very same state object, not an equal
  // copy.
  expect(quoteLoop(moved, answer('a', '90.00', 'b'))).toBe(moved);
  expect(quoteLoop(moved, { type: 'signature', signature: 'b' })).toBe(moved);
});
