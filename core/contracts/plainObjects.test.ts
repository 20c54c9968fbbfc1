/*
 * Checks that objects in contracts refuse arrays, first on small schemas built here and then
 * across the contract modules gathered in `MODULES`. The first half runs values through valibot
 * and compares verdicts and outputs. The second half walks what each module exports, asks
 * `plainObjectUnder` at each node whether it was built by `plainObject`, and collects the paths of
 * objects that were not. No paths means success, so the last test gives the walk a bare object to
 * prove that it can find one.
 */
import * as v from 'valibot';

import * as account from './account';
import * as accountEndpoints from './accountEndpoints';
import * as catalogue from './catalogue';
import * as catalogueEndpoints from './catalogueEndpoints';
import * as endpoint from './endpoint';
import * as orderEndpoints from './orderEndpoints';
import * as orders from './orders';
import { plainObject, plainObjectUnder } from './plainObjects';
import * as publicShop from './publicShop';
import * as reviewEndpoints from './reviewEndpoints';
import * as reviews from './reviews';
import * as shared from './shared';

const note = plainObject({ note: v.optional(v.string()) });
/**
 * Holds `note` once for each way a schema can wrap an object. `maybe` is nullable but not
 * optional, so every input has to give that key; without it the refusal would come from the absent
 * key, not from the list under test.
 */
const nested = plainObject({
  inner: v.optional(note),
  list: v.optional(v.array(note)),
  maybe: v.nullable(note),
  checked: v.optional(
    v.pipe(
      note,
      v.check(() => true),
    ),
  ),
});

describe('a plain object', () => {
  test('is needed: valibot’s own strict object takes an empty list', () => {
    expect(v.is(v.strictObject({ note: v.optional(v.string()) }), [])).toBe(true);
  });

  test.each<[string, v.GenericSchema, unknown, boolean]>([
    ['an empty list at the top', note, [], false],
    ['a list of members at the top', note, [{ note: 'x' }], false],
    ['a list under a wrapper', v.nullable(note), [], false],
    ['a list in an entry', nested, { maybe: null, inner: [] }, false],
    ['a list in a list of objects', nested, { maybe: null, list: [{}, []] }, false],
    ['a list behind a nullable entry', nested, { maybe: [] }, false],
    ['a list in a piped object', nested, { maybe: null, checked: [] }, false],
    ['null', note, null, false],
    ['a text', note, 'note', false],
    ['an empty object', note, {}, true],
    ['objects everywhere', nested, { inner: {}, list: [{}], maybe: { note: 'x' }, checked: {} }, true],
  ])('%s: taken %s', (_case, schema, value, taken) => {
    expect(v.is(schema, value)).toBe(taken);
  });

  test('gives what the strict object gives, and keeps its entries for contracts built from it', () => {
    const value = { note: 'x' };
    expect(v.parse(note, value)).toStrictEqual(v.parse(v.strictObject(note.entries), value));
    expect(v.parse(note, value)).not.toBe(value);
    expect(plainObjectUnder(note)).toMatchObject({ type: 'strict_object', entries: note.entries });
    // The outer pipe also has two steps, but its first step has a pipe of its own and its second
    // is not a strict object.
    expect(plainObjectUnder(v.pipe(note, v.readonly()))).toBeUndefined();
  });
});

// ---- Every contract ----

const MODULES = {
  account,
  accountEndpoints,
  catalogue,
  catalogueEndpoints,
  endpoint,
  orderEndpoints,
  orders,
  publicShop,
  reviewEndpoints,
  reviews,
  shared,
};

/**
 * A plain object does not match by its own type: a pipe takes the type of its first step, here
 * `custom`.
 */
const OBJECT_TYPES = new Set(['object', 'strict_object', 'loose_object', 'object_with_rest']);

/** The places under `value` (a schema, or endpoints gathered in objects) of objects that take a list. */
function bareObjectsIn(value: unknown, place: string, seen = new Set<unknown>()): string[] {
  // `seen` is shared by the whole walk of one module, so a reused schema is reported at its first
  // place only and a cycle ends.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  const node = value as Record<string, unknown>;
  const object = plainObjectUnder(node) as { entries: Record<string, unknown> } | undefined;
  // Has to come before the type test and follow the entries only: the pipe of a plain object
  // contains a strict object, which would otherwise be reported as bare.
  if (object !== undefined) {
    return Object.entries(object.entries).flatMap(([key, entry]) =>
      bareObjectsIn(entry, `${place}.${key}`, seen),
    );
  }
  const here = node.kind === 'schema' && OBJECT_TYPES.has(String(node.type)) ? [place] : [];
  const children = Object.entries(node).filter(([key]) => key !== '~standard');
  return [
    ...here,
    ...children.flatMap(([key, child]) =>
      Array.isArray(child)
        ? child.flatMap((item, index) => bareObjectsIn(item, `${place}.${key}[${index}]`, seen))
        : bareObjectsIn(child, `${place}.${key}`, seen),
    ),
  ];
}

describe('every contract', () => {
  test('builds each of its objects, answers, bodies and queries alike, as a plain object', () => {
    const bare = Object.entries(MODULES).flatMap(([name, module]) => bareObjectsIn(module, name));
    expect(bare).toEqual([]);
  });

  test('the walk finds an object that takes a list, however deep', () => {
    const hidden = { answer: plainObject({ a: v.nullable(v.array(v.strictObject({}))) }) };
    // The path shows the walk: the plain object adds just its key `a`, the nullable adds `wrapped`
    // and the array adds `item`.
    expect(bareObjectsIn({ hidden }, 'demo')).toEqual(['demo.hidden.answer.a.wrapped.item']);
  });
});
