import * as v from 'valibot';

import { holdsArrayForObject } from './plainObjects';

const optional = v.strictObject({ note: v.optional(v.string()) });
const nested = v.strictObject({
  inner: v.optional(optional),
  list: v.optional(v.array(optional)),
  byKey: v.optional(v.record(v.string(), optional)),
  maybe: v.nullable(optional),
});

describe('an array in place of an object', () => {
  test('passes valibot’s own object check, which is why it is looked for', () => {
    expect(v.is(optional, [])).toBe(true);
  });

  test.each([
    ['at the top', optional, [], true],
    [
      'at the top of a piped contract',
      v.pipe(
        optional,
        v.check(() => true),
      ),
      [],
      true,
    ],
    ['under a wrapper', v.nullable(optional), [], true],
    ['in an entry', nested, { maybe: null, inner: [] }, true],
    ['in a list', nested, { maybe: null, list: [{}, []] }, true],
    ['in a record', nested, { maybe: null, byKey: { a: [] } }, true],
    ['behind a nullable entry', nested, { maybe: [] }, true],
    ['nowhere in a plain object', nested, { maybe: {}, inner: {}, list: [{}], byKey: { a: {} } }, false],
    ['nowhere in a list the contract asks for', v.array(optional), [{}], false],
    ['nowhere in a text', optional, 'text', false],
  ])('is found %s: %j', (_case, contract, value, found) => {
    expect(holdsArrayForObject(contract as v.GenericSchema, value)).toBe(found);
  });
});
