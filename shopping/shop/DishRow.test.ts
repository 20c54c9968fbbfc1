/*
 * Checks how addOne sorts the failures of an add: which are told, which are dropped and which are
 * thrown on.
 */
import { MobileApiError, type MobileErrorCode } from '@/core/errors';
import { addOne } from './DishRow';

describe('addOne', () => {
  // Builds an add that throws; the cast lets the table give codes as plain strings.
  const refusal = (code: string) => () => {
    throw new MobileApiError(code as MobileErrorCode);
  };
  it.each([
    ['added', () => undefined, true, 0],
    ['a full basket, told', refusal('BASKET_LIMIT'), false, 1],
    ['a basket still loading, quietly', refusal('STORAGE_LOADING'), false, 0],
  ])('%s', (_case, add, added, told) => {
    const onLimit = jest.fn();
    expect(addOne(add, onLimit)).toBe(added);
    expect(onLimit).toHaveBeenCalledTimes(told);
  });

  it('lets any other failure through', () => {
    expect(() => addOne(refusal('SECURE_STORAGE'), jest.fn())).toThrow('SECURE_STORAGE');
  });
});
