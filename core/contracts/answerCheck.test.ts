/*
 * Exercises the lookup of answer checks and the run of a raw check. Contracts are Map keys told
 * apart by identity, so plain objects serve here, and the checks are compared with toBe, never
 * called. The loader counts its runs, which lets a test prove that a lookup started none.
 */
import {
  checkAtHand,
  checksLoadedLater,
  contractRawCheck,
  rawCheckHolds,
  REFUSED,
  type AnswerCheck,
} from './answerCheck';
import { moneySchema } from './shared';

const startContract = { name: 'start' };
const laterContract = { name: 'later' };
const startCheck: AnswerCheck<unknown> = () => 'start';
const laterCheck: AnswerCheck<unknown> = () => REFUSED;

/**
 * Fresh for each test, because checksLoadedLater keeps what it has fetched.
 */
function setup() {
  const loads: number[] = [];
  const checks = checksLoadedLater(new Map([[startContract, startCheck]]), async () => {
    loads.push(1);
    return new Map([[laterContract, laterCheck]]);
  });
  return { checks, loads };
}

/**
 * The load passes through chained promise callbacks; setImmediate fires after they have drained,
 * so an unwanted load would already show in `loads`.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a check at hand', () => {
  test.each([
    ['a start check', startContract, startCheck],
    ['a later check not fetched yet', laterContract, undefined],
    ['an unknown contract', { name: 'other' }, undefined],
  ])('%s is given as it is, and nothing is fetched', async (_name, contract, expected) => {
    const { checks, loads } = setup();
    expect(checkAtHand(checks, contract)).toBe(expected);
    await settle();
    expect(loads).toEqual([]);
  });

  test('a later check is at hand once a question for it has brought it', async () => {
    const { checks, loads } = setup();
    expect(checks.get(laterContract)).toBeUndefined();
    await settle();
    expect(loads).toEqual([1]);
    expect(checkAtHand(checks, laterContract)).toBe(laterCheck);
  });

  test('where every check comes with the app, a lookup is all there is', () => {
    const all = new Map<unknown, AnswerCheck<unknown>>([[laterContract, laterCheck]]);
    expect(checkAtHand(all, laterContract)).toBe(laterCheck);
  });
});

describe("a raw check's verdict", () => {
  // The money rule refuses an amount whose decimals differ from its scale.
  const rule = contractRawCheck(moneySchema, ['pipe', 1]);
  const money = (amount: string) => ({ amount, currency: 'DZD', currencyScale: 2 });

  // At scale 2 "1.0" and "1.000" fail, "1.00" and "2.50" pass; the alternation would expose an
  // issue left in the shared dataset.
  test('stands alone: a refusal leaves nothing behind for the next value', () => {
    expect(['1.0', '1.00', '1.000', '2.50'].map((amount) => rawCheckHolds(rule, money(amount)))).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});
