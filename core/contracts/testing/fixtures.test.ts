/*
 * Checks the shared samples against their schemas and checks the tools that vary them. The first
 * suite walks CONTRACT_FIXTURES, so a new entry there is tested without an edit here. The others
 * run setAt, deleteAt and presenceMark on mobileOrderFixture, which must stay untouched for later
 * tests.
 */
import * as v from 'valibot';

import { CONTRACT_FIXTURES, deleteAt, mobileOrderFixture, presenceMark, setAt } from './fixtures';
import { mobileOrderSchema } from '../orders';

describe('contract fixtures', () => {
  test.each(CONTRACT_FIXTURES.map((fixture) => [fixture.name, fixture] as const))(
    '%s passes unchanged after a JSON round trip',
    (_, { schema, value }) => {
      const decoded: unknown = JSON.parse(JSON.stringify(value));
      // Fails on values JSON can't carry, such as a Date, which would come back as a string.
      expect(decoded).toEqual(value);
      // Parsing must also return its input, so a schema that drops or rewrites a field fails here.
      expect(v.parse(schema, decoded)).toEqual(decoded);
    },
  );
});

describe('fixture tools', () => {
  test('setAt and deleteAt change a copy and leave the fixture alone', () => {
    const before = JSON.stringify(mobileOrderFixture);
    const changed = setAt(
      mobileOrderFixture,
      ['lines', 0, 'modifiers', 0, 'price', 'amount'],
      '1.0',
    ) as typeof mobileOrderFixture;
    const removed = deleteAt(mobileOrderFixture, ['address', 'point']) as typeof mobileOrderFixture;
    expect(changed.lines[0]?.modifiers[0]?.price.amount).toBe('1.0');
    expect(removed.address).not.toHaveProperty('point');
    expect(JSON.stringify(mobileOrderFixture)).toBe(before);
  });

  test('a path through a missing record is refused', () => {
    // listed is null in this fixture, so the walk stops before its last step.
    expect(() => setAt(mobileOrderFixture, ['listed', 'placement'], null)).toThrow(
      'No record at listed.placement',
    );
  });

  test('presenceMark tells the four marks apart', () => {
    expect(presenceMark(mobileOrderSchema, mobileOrderFixture, ['id'])).toBe('required');
    expect(presenceMark(mobileOrderSchema, mobileOrderFixture, ['address'])).toBe('nullable');
    expect(presenceMark(mobileOrderSchema, mobileOrderFixture, ['shopOffline'])).toBe('optional');
    expect(presenceMark(mobileOrderSchema, mobileOrderFixture, ['courier'])).toBe('nullish');
  });
});
